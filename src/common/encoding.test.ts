/*
 * Compares `encodeQueryValue` with exact encoded texts, from plain ASCII to broken UTF-16.
 */
import { encodeQueryValue } from './encoding';

// For the lone half, `encodeURIComponent` throws; the retry encodes U+FFFD in its place, whose
// UTF-8 bytes are EF BF BD.
test.each([
  ['ASCII letters and digits stay', 'AbcXYZ019', 'AbcXYZ019'],
  ['the unreserved marks stay', "-_.!~*'()", "-_.!~*'()"],
  ['a space', 'Ana Maria', 'Ana%20Maria'],
  ['query delimiters', 'a&b=c?d#e/f+g', 'a%26b%3Dc%3Fd%23e%2Ff%2Bg'],
  ['a percent sign', '100%', '100%25'],
  [
    'accents, in UTF-8 bytes with upper-case hex',
    'João Conceição',
    'Jo%C3%A3o%20Concei%C3%A7%C3%A3o',
  ],
  ['a three-byte character', '€', '%E2%82%AC'],
  ['an emoji of four bytes', '🚑', '%F0%9F%9A%91'],
  ['a lone half of a pair is sent as U+FFFD', 'a\ud83db', 'a%EF%BF%BDb'],
  ['the empty text', '', ''],
])('%s', (_label, text, expected) => {
  expect(encodeQueryValue(text)).toBe(expected);
});
