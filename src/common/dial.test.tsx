import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Linking, Platform } from 'react-native';

import { dial, dialAddress } from './dial';
import { SnackBarHost } from './snackBar';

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

  test(`dials ${prefix} followed by the number as the server gave it`, async () => {
    expect(dialAddress('0800 123 4567')).toBe(`${prefix}0800 123 4567`);
    await expect(dial('(11) 3333-4444')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(`${prefix}(11) 3333-4444`);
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
