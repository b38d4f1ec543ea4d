import { tilesPerRow } from './tiles';

describe('tilesPerRow', () => {
  it.each([
    [320, 1, 3],
    [390, 1, 3],
    [820, 1, 3],
    [390, 1.3, 2],
    [390, 2, 1],
    [320, 1.5, 2],
    [820, 2, 3],
    [390, 0.85, 3],
  ])('a %i-point window at font scale %f takes %i', (width, scale, expected) => {
    expect(tilesPerRow(width, scale)).toBe(expected);
  });
});
