import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as QuickActions from 'expo-quick-actions';

import { pointApiAt } from '../../test/app';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import type { RootStackParamList } from '../navigation/routes';
import { closeEmergencyBox } from '../shell/emergencyBox';
import { EmergencyBoxHost } from '../shell/EmergencyBoxHost';
import { forgetMember, type StoredUser, storeSignedInMember, storeUnlockChoice } from '../store';
import { linking } from './linking';
import { createPathOpener } from './pathOpener';
import { EMERGENCY_ACTION, startQuickActions } from './quickActions';
import { RootStack } from './RootStack';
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

/** Starts the app as the root view does: the root stack, the opener of paths and the box. */
async function startApp(member: StoredUser | null, { isLockChosen = false } = {}) {
  if (member) await storeSignedInMember(member);
  if (member && isLockChosen) await storeUnlockChoice(member, true);
  pointApiAt(server);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const opener = createPathOpener(navigation);
  stops.push(startQuickActions(opener.open));
  render(
    <>
      <NavigationContainer
        ref={navigation}
        linking={linking}
        onReady={opener.resume}
        onStateChange={opener.resume}
      >
        <RootStack />
      </NavigationContainer>
      <EmergencyBoxHost />
    </>,
  );
  return navigation;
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

  test('over the lock: the box with the member’s city numbers, nothing of the member, no unlock', async () => {
    jest
      .spyOn(LocalAuthentication, 'getEnrolledLevelAsync')
      .mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
    const authenticate = jest.spyOn(LocalAuthentication, 'authenticateAsync');
    await startApp(server.member('Francisco'), { isLockChosen: true });
    await screen.findByRole('button', { name: 'Desbloquear' });
    await pressAction(EMERGENCY_ACTION);
    expect(await screen.findByText('São Luís')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Ligar para (98) 3235-1920' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Francisco/)).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });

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
