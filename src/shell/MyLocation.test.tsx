/*
 * Checks the location panel through what the member sees and presses, with the phone's permission,
 * position and address calls replaced by mocks. Each test starts from the same successful answers
 * and empty stores, then overrides only the answer it is about. The cases cover the idle panel, a
 * found position and its two ways out, a refusal, the failures and their timing, and the absence
 * of traces of the coordinates. The timing tests use fake timers and hold a promise open to choose
 * the moment it resolves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Location from 'expo-location';
import { Linking, Share } from 'react-native';

import { secureValues } from '../../test/secureStore';
import { LOCATION_TIMEOUT_MS, MyLocation } from './MyLocation';

/**
 * jest.mocked changes only the type: these functions must already be mocks when the tests run, or
 * the mockReset calls in beforeEach would fail.
 */
const askPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const getPosition = jest.mocked(Location.getCurrentPositionAsync);
const reverseGeocode = jest.mocked(Location.reverseGeocodeAsync);

/**
 * The cast to never lets one plain object stand wherever the mocks expect the library's full
 * response type.
 */
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const DENIED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
/**
 * Six decimals go in so that the expected texts prove rounding to five: -38.501409 must show as
 * -38.50141, where cutting the digits off would give -38.50140. The accuracy of 12.4 must likewise
 * show as 12 m.
 */
const FIX = {
  coords: { latitude: -12.971432, longitude: -38.501409, accuracy: 12.4 },
  timestamp: 0,
} as never;
/**
 * Written out in full rather than built with the code's own helpers, so a change to the link's
 * format makes the tests fail.
 */
const MAP =
  'https://www.openstreetmap.org/?mlat=-12.97143&mlon=-38.50141#map=17/-12.97143/-38.50141';

/**
 * The async act lets the promises started by the press settle and the panel redraw before the next
 * expectation.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

// mockReset also drops one-time answers a test left unused, which would otherwise be given to the
// next test. The defaults then describe a phone that grants access, finds a position and names no
// street.
beforeEach(async () => {
  askPermission.mockReset().mockResolvedValue(GRANTED);
  getPosition.mockReset().mockResolvedValue(FIX);
  reverseGeocode.mockReset().mockResolvedValue([]);
  secureValues.clear();
  await AsyncStorage.clear();
});
// Fake timers and spies would otherwise carry over into the following tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('nothing is asked until the member presses the button', async () => {
  render(<MyLocation />);
  // The empty act gives effects and promises started on mounting their chance to run; without it a
  // request made a moment after rendering would go unnoticed.
  await act(async () => undefined);
  expect(askPermission).not.toHaveBeenCalled();
  expect(getPosition).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Mostrar minha localização' })).toBeOnTheScreen();
});

test.each<[string, Location.LocationGeocodedAddress[], string | null]>([
  [
    'a street the phone can name',
    [
      {
        street: 'Avenida Sete de Setembro',
        streetNumber: '1200',
        district: 'Centro',
        city: 'Salvador',
        region: 'BA',
      } as Location.LocationGeocodedAddress,
    ],
    'Avenida Sete de Setembro, 1200 - Centro, Salvador - BA',
  ],
  ['no street the phone can name', [], null],
])('with %s: the coordinates, the accuracy and the address', async (_case, places, address) => {
  reverseGeocode.mockResolvedValue(places);
  render(<MyLocation />);
  await press('Mostrar minha localização');
  expect(askPermission).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Sua localização')).toBeOnTheScreen();
  expect(screen.getByText('-12.97143, -38.50141')).toBeOnTheScreen();
  expect(screen.getByText('precisão de 12 m')).toBeOnTheScreen();
  if (address) expect(screen.getByText(address)).toBeOnTheScreen();
  // The pattern is counted as well as the full text, so with no street named the test proves that
  // no address is drawn at all.
  expect(screen.queryAllByText(/Salvador - BA/)).toHaveLength(address ? 1 : 0);
});

test('"Copiar" copies the coordinates and the map address', async () => {
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  render(<MyLocation />);
  await press('Mostrar minha localização');
  await press('Copiar');
  // One string carries both: the coordinates on the first line and the map link on the second.
  expect(copy).toHaveBeenCalledWith(`-12.97143, -38.50141\n${MAP}`);
  expect(screen.getByText('Localização copiada.')).toBeOnTheScreen();
});

test('"Compartilhar" hands the same text to the share sheet', async () => {
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  render(<MyLocation />);
  await press('Mostrar minha localização');
  await press('Compartilhar');
  expect(share).toHaveBeenCalledWith({ message: `-12.97143, -38.50141\n${MAP}` });
});

test('refused: the member is told where to allow it, and the settings open', async () => {
  askPermission.mockResolvedValue(DENIED);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  render(<MyLocation />);
  await press('Mostrar minha localização');
  // A refusal must end the request before the phone is asked for its position.
  expect(getPosition).not.toHaveBeenCalled();
  expect(
    screen.getByText('Permita o acesso à localização nas configurações do aparelho.'),
  ).toBeOnTheScreen();
  await press('Abrir configurações');
  expect(openSettings).toHaveBeenCalledTimes(1);
});

describe('no position', () => {
  test('after 15 s without a fix: the failure and a new try, which a late fix does not spoil', async () => {
    jest.useFakeTimers();
    let lateFix: (fix: never) => void = () => undefined;
    // Only the first request hangs; the retry further down falls back to the immediate answer set
    // in beforeEach. Keeping resolve in lateFix lets the test deliver the position after the time
    // has run out.
    getPosition.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          lateFix = resolve;
        }),
    );
    render(<MyLocation />);
    await press('Mostrar minha localização');
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    // Checks both sides of the limit: at 14,999 ms the failure must not show yet, and one
    // millisecond later, at 15,000, it must.
    await act(async () => jest.advanceTimersByTime(LOCATION_TIMEOUT_MS - 1));
    expect(screen.queryByText('Não foi possível obter a localização.')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Não foi possível obter a localização.')).toBeOnTheScreen();
    // The first request resolves after it was given up. Its position must not replace the failure
    // notice.
    await act(async () => lateFix(FIX));
    expect(screen.queryByText('Sua localização')).toBeNull();

    await press('Tentar novamente');
    expect(screen.getByText('-12.97143, -38.50141')).toBeOnTheScreen();
    expect(LOCATION_TIMEOUT_MS).toBe(15_000);
  });

  test('the time runs from the member’s answer to the phone’s question, not before', async () => {
    jest.useFakeTimers();
    let answer: (permission: never) => void = () => undefined;
    askPermission.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    render(<MyLocation />);
    await press('Mostrar minha localização');
    // 30,000 ms pass while the permission question is still open, twice the limit. A clock started
    // at the press would have shown the failure by now.
    await act(async () => jest.advanceTimersByTime(LOCATION_TIMEOUT_MS * 2));
    expect(screen.queryByText('Não foi possível obter a localização.')).toBeNull();
    await act(async () => answer(GRANTED));
    expect(screen.getByText('-12.97143, -38.50141')).toBeOnTheScreen();
  });

  test('a phone that cannot locate itself says so at once', async () => {
    // No fake timers here: the rejection itself must bring up the notice, without waiting for the
    // limit.
    getPosition.mockRejectedValue(new Error('Location services are disabled'));
    render(<MyLocation />);
    await press('Mostrar minha localização');
    expect(screen.getByText('Não foi possível obter a localização.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });
});

test('the location is never stored, sent or logged', async () => {
  // These spies only record and still call through, so they must be in place before the panel
  // renders.
  const log = jest.spyOn(console, 'log');
  const sent = jest.spyOn(globalThis, 'fetch');
  render(<MyLocation />);
  await press('Mostrar minha localização');
  const stored = JSON.stringify([
    ...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ...secureValues.entries(),
  ]);
  // Matches the opening digits of either coordinate, so a value stored with more or fewer decimals
  // is caught too. The text searched holds the entries of both AsyncStorage and the secure store.
  expect(stored).not.toMatch(/12\.97|38\.50/);
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/12\.97|38\.50/);
  expect(sent).not.toHaveBeenCalled();
});
