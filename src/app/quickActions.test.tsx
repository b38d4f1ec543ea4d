import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as QuickActions from 'expo-quick-actions';
import * as SecureStore from 'expo-secure-store';

import { pointApiAt } from '../../test/app';
import { phoneBiometrics, resetPhoneBiometrics } from '../../test/secureStore';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import type { RootStackParamList } from '../navigation/routes';
import { closeEmergencyBox } from '../shell/emergencyBox';
import { EmergencyBoxHost } from '../shell/EmergencyBoxHost';
import {
  createUnlockKey,
  forgetMember,
  type StoredUser,
  storeSignedInMember,
  storeUnlockChoice,
} from '../store';
import { AppRoutes } from './AppRoutes';
import { createPathOpener } from './pathOpener';
import { EMERGENCY_ACTION, startQuickActions } from './quickActions';
import { SPLASH_PAUSE_MS } from './Splash';

const server = createTestServer();
const listeners: Set<(action: QuickActions.Action) => void> =
  jest.requireMock('expo-quick-actions').__listeners;
const setItems = jest.mocked(QuickActions.setItems);

type Navigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
const routeName = (navigation: Navigation): string | undefined =>
  navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;

/** The phone presses an action of the app's icon while the app runs (or wakes from the background). */
const pressAction = (action: QuickActions.Action) =>
  act(async () => listeners.forEach((listener) => listener(action)));

let stops: (() => void)[] = [];

beforeEach(async () => {
  server.reset();
  resetPhoneBiometrics();
  phoneBiometrics.canUse = true;
  setItems.mockClear();
  jest.replaceProperty(jest.requireMock('expo-quick-actions'), 'initial', undefined);
  await forgetMember();
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  act(() => closeEmergencyBox());
  jest.restoreAllMocks();
});

/** Starts the app as the root view does: the routes under the lock, the opener of paths, the box. */
async function startApp(member: StoredUser | null, { isLockChosen = false } = {}) {
  if (member) await storeSignedInMember(member);
  if (member && isLockChosen) {
    expect(await createUnlockKey()).toBe('unlocked');
    await storeUnlockChoice(member, true);
  }
  pointApiAt(server);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const opener = createPathOpener(navigation);
  stops.push(startQuickActions(opener.open));
  render(
    <>
      <AppRoutes navigation={navigation} pathOpener={opener} />
      <EmergencyBoxHost />
    </>,
  );
  return navigation;
}

const readSecure = jest.mocked(SecureStore.getItemAsync);

/** Nothing of a locked member on screen. */
function expectNothingOfTheMember(name: RegExp) {
  expect(screen.queryByText('OLÁ')).toBeNull();
  expect(screen.queryByText(name)).toBeNull();
}

test('the app icon offers one action, "Emergência", that carries the emergency box’s path', async () => {
  await startApp(null);
  expect(setItems).toHaveBeenCalledWith([EMERGENCY_ACTION]);
  expect(EMERGENCY_ACTION).toMatchObject({ title: 'Emergência', params: { path: '/emergencia' } });
  await settle();
});

describe('"Emergência" pressed', () => {
  test.each<[string, () => StoredUser | null, string]>([
    ['a visitor', () => null, 'HomeWLogin'],
    ['a member', () => server.member('Mariana'), 'Home'],
  ])('while the app runs, opens the box over the screen of %s', async (_case, who, route) => {
    const navigation = await startApp(who());
    await waitFor(() => expect(routeName(navigation)).toBe(route), {
      timeout: SPLASH_PAUSE_MS * 3,
    });
    await pressAction(EMERGENCY_ACTION);
    expect(await screen.findByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Ligar para (71) 3203-1920' }),
    ).toBeOnTheScreen();
    // The box opens over the screen; it asks no sign-in and moves nowhere.
    expect(routeName(navigation)).toBe(route);
  });

  test('at a cold start, opens the box at once, before the splash has decided', async () => {
    jest.replaceProperty(jest.requireMock('expo-quick-actions'), 'initial', EMERGENCY_ACTION);
    const navigation = await startApp(null);
    expect(await screen.findByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
    // Nothing after the splash is there yet (the navigation may not even be ready).
    expect(routeName(navigation) ?? 'Splash').toBe('Splash');
    await waitFor(() => expect(routeName(navigation)).toBe('HomeWLogin'), {
      timeout: SPLASH_PAUSE_MS * 3,
    });
    // Still there once the public home has come beneath it.
    expect(screen.getByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
  });

  test.each<[string, boolean]>([
    ['pressed while the lock shows', false],
    ['at a cold start, while the lock is being decided', true],
  ])(
    'over the lock, %s: the box with the member’s city numbers, nothing of the member, no unlock',
    async (_case, isColdStart) => {
      if (isColdStart) {
        jest.replaceProperty(jest.requireMock('expo-quick-actions'), 'initial', EMERGENCY_ACTION);
      }
      await startApp(server.member('Francisco'), { isLockChosen: true });
      // Setting the lock up read its key once, as the phone does when it is turned on.
      const reads = readSecure.mock.calls.length;
      await screen.findByRole('button', { name: 'Desbloquear' });
      if (!isColdStart) await pressAction(EMERGENCY_ACTION);
      expect(await screen.findByText('São Luís')).toBeOnTheScreen();
      expect(
        await screen.findByRole('button', { name: 'Ligar para (98) 3235-1920' }),
      ).toBeOnTheScreen();
      expectNothingOfTheMember(/Francisco/);
      // The unlock key was never read: no biometric prompt came.
      expect(
        readSecure.mock.calls
          .slice(reads)
          .filter(
            ([, options]) =>
              (options as SecureStore.SecureStoreOptions | undefined)?.requireAuthentication,
          ),
      ).toEqual([]);
      // Closed, the lock screen is there as it was.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      await settle();
      expect(screen.queryByText('EMERGÊNCIA/URGÊNCIA')).toBeNull();
      expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeOnTheScreen();
    },
  );

  test.each<[string, Record<string, string> | null]>([
    ['without a path', {}],
    ['with an address elsewhere', { path: 'https://example.com/emergencia' }],
    ['with no parameters at all', null],
  ])('an action %s opens nothing', async (_case, params) => {
    const navigation = await startApp(server.member('Mariana'));
    await screen.findByText('OLÁ');
    await pressAction({ id: 'outra', title: 'Outra', params });
    await settle();
    expect(screen.queryByText('EMERGÊNCIA/URGÊNCIA')).toBeNull();
    expect(routeName(navigation)).toBe('Home');
  });
});

test('a pressed notification with the emergency box’s path opens the box too', async () => {
  const navigation = await startApp(server.member('Mariana'));
  await screen.findByText('OLÁ');
  const opener = createPathOpener(navigation);
  await act(async () => opener.open('/emergencia'));
  expect(await screen.findByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
});
