/*
 * Runs tables of raw server values through the flag readers and pins each answer. One table covers
 * truth and falsehood, the other numeric reading and the above-zero test built on it.
 */
import { isAboveZero, isFalse, isNotFalse, isSet, numberOf } from './flags';

// How the server sends a member record field, and what each test makes of it.
// [label, value, isSet, isFalse]
const cases: [string, unknown, boolean, boolean][] = [
  ['absent', undefined, false, false],
  ['null', null, false, false],
  ['true', true, true, false],
  ['false', false, false, true],
  ['1', 1, true, false],
  ['-1', -1, true, false],
  ['0', 0, false, true],
  ['NaN', Number.NaN, false, false],
  ['the text "1"', '1', true, false],
  ['the text "S"', 'S', true, false],
  ['the text "0"', '0', true, true],
  ['the text "00"', '00', true, true],
  ['the text " 0 "', ' 0 ', true, true],
  ['the text "0.0"', '0.0', true, true],
  ['the empty text', '', false, true],
  ['a blank text', '  ', true, true],
  ['the text "false"', 'false', true, false],
  ['an empty record', {}, true, false],
  ['a record', { a: 1 }, true, false],
  ['an empty list', [], true, false],
];

test.each(cases)('%s: set %p, false %p', (_label, value, set, isFalseValue) => {
  expect(isSet(value)).toBe(set);
  // Set and false are not opposites: the text "0" is both, being non-empty yet numerically zero,
  // while null and NaN are neither.
  expect(isFalse(value)).toBe(isFalseValue);
  expect(isNotFalse(value)).toBe(!isFalseValue);
});

test.each<[unknown, number | undefined, boolean]>([
  [3, 3, true],
  ['2', 2, true],
  [' 7 ', 7, true],
  ['0.5', 0.5, true],
  [0, 0, false],
  ['0', 0, false],
  [-2, -2, false],
  ['-1', -1, false],
  ['', undefined, false],
  ['abc', undefined, false],
  [Number.POSITIVE_INFINITY, undefined, false],
  [true, undefined, false],
  [undefined, undefined, false],
  [null, undefined, false],
])('numberOf(%p) is %p, above zero %p', (value, n, above) => {
  // Text is trimmed before conversion, so " 7 " gives 7. Empty text gives undefined, not the 0
  // that Number would return, and infinity is rejected as not finite.
  expect(numberOf(value)).toBe(n);
  expect(isAboveZero(value)).toBe(above);
});
