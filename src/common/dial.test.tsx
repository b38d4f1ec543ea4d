import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Linking, Platform } from 'react-native';

import { dial, dialAddress } from './dial';
import { SnackBarHost } from './ui/noticeBar';

const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each<[typeof Platform.OS, string]>([
  ['ios', 'telprompt:'],
  ['android', 'tel:'],
  ['web', 'tel:'],
])('on %s', (os, prefix) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test(`dials ${prefix} followed by the number's digits`, async () => {
    expect(dialAddress('0800 123 4567')).toBe(`${prefix}08001234567`);
    await expect(dial('(11) 3333-4444')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(`${prefix}1133334444`);
  });
});

describe('the address carries digits and a leading "+" only', () => {
  test.each([
    ['a number as written', '(71) 3203-1920', '7132031920'],
    ['an international number', '+55 (71) 3203-1920', '+557132031920'],
    ['blanks before the "+"', '  +55 71 3203-1920', '+557132031920'],
    ['a "+" inside the number', '71+3203-1920', '7132031920'],
    ['what a dialler would read as more of the address', '190;ext=9?x=1&y=tel:', '19091'],
    ['a short number', '192', '192'],
  ])('%s', (_case, number, digits) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(dialAddress(number)).toBe(`tel:${digits}`);
  });

  test('a number without a digit is not known: the notice, no dial', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<SnackBarHost />);
    await act(async () => {
      await expect(dial('a definir')).resolves.toBe(false);
    });
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Número indisponível no momento.')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});

test('a numeric number is dialled as its digits', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await dial(190);
  expect(openURL).toHaveBeenCalledWith('tel:190');
});

test.each([
  ['undefined', undefined],
  ['null', null],
  ['the empty text', ''],
  ['blanks', '   '],
])('a number not known yet (%s) shows a notice and dials nothing', async (_label, number) => {
  jest.useFakeTimers();
  render(<SnackBarHost />);
  let result: boolean | undefined;
  await act(async () => {
    result = await dial(number);
  });
  expect(result).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByText('Número indisponível no momento.')).toBeOnTheScreen();
  jest.useRealTimers();
});
