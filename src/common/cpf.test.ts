import { isValidCpf, onlyDigits } from './cpf';

describe('isValidCpf', () => {
  test.each<[string, string, boolean]>([
    ['check digits that follow the rule', '52998224725', true],
    ['the last digit changed', '52998224726', false],
    ['the tenth digit changed', '52998224735', false],
    ['two digits swapped', '25998224725', false],
    ['a first check of 10 counts as 0', '10000000108', true],
    ['a first check of 10 written as 1', '10000000118', false],
    ['a second check of 10 counts as 0', '10000002810', true],
    ['a second check of 10 written as 1', '10000002811', false],
    ['all fives', '55555555555', false],
    ['all sixes', '66666666666', false],
    ['ten digits', '5299822472', false],
    ['empty', '', false],
    ['with the mask left in', '529.982.247-25', false],
    ['letters', '5299822472a', false],
    ['more than eleven: only the first eleven count', '529982247250', true],
  ])('%s (%p)', (_label, digits, expected) => {
    expect(isValidCpf(digits)).toBe(expected);
  });

  test.each('0123456789'.split(''))('eleven %s digits are refused', (digit) => {
    expect(isValidCpf(digit.repeat(11))).toBe(false);
  });
});

test.each([
  ['529.982.247-25', '52998224725'],
  ['(11) 98765-4321', '11987654321'],
  ['', ''],
])('onlyDigits(%p) is %p', (text, expected) => {
  expect(onlyDigits(text)).toBe(expected);
});
