import { fittingFontSize, wordsOf } from './textFit';

describe('fittingFontSize', () => {
  const sizes = { largest: 16, smallest: 11 };
  test.each([
    ['a word that fits keeps the design’s size', ['BOLETOS'], 112, {}, 16],
    ['the longest word sets the size', ['DE', 'PAGAMENTOS'], 89, {}, 11],
    ['a wide box keeps the design’s size', ['PAGAMENTOS'], 240, {}, 16],
    ['the text size setting is counted', ['PAGAMENTOS'], 142, { fontScale: 1.4 }, 13],
    ['never below the smallest', ['EMERGÊNCIA/URGÊNCIA'], 100, {}, 11],
    ['nothing to fit', [], 10, {}, 16],
  ])('%s', (_case, words, width, options, expected) => {
    expect(fittingFontSize(words, width, { ...sizes, ...options })).toBe(expected);
  });
});

test('wordsOf splits lines at their spaces', () => {
  expect(wordsOf(['2ª VIA DE', ' BOLETOS ', ''])).toEqual(['2ª', 'VIA', 'DE', 'BOLETOS']);
});
