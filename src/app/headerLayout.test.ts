import { getHeightHeader } from './headerLayout';

test.each([
  [680, 'ios', 123],
  [679, 'ios', 75],
  [900, 'android', 75],
  [500, 'android', 75],
  [900, 'web', 75],
])('a %i-point screen on %s gets a %i-point header', (height, os, expected) => {
  expect(getHeightHeader(height, os)).toBe(expected);
});
