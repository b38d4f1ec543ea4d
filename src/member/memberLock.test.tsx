/*
 * Runs the real root stack against a test server to check when the member lock closes, opens and
 * is chosen. A test puts the member and his choice in the store, renders the app, then presses
 * buttons or moves the app state and reads the screen or the store. The phone's unlock prompt is a
 * mock that cancels unless a test says otherwise, and time away is made by advancing a shared
 * clock. The last group works the switch that turns the lock on and off.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { type AppStateStatus, Linking } from 'react-native';

import { pointApiAt } from '../../test/app';
import { fakeAppState } from '../../test/appState';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import { RootStack } from '../app/RootStack';
import type { RootStackParamList } from '../navigation/routes';
import { textOf } from '../server';
import {
  forgetMember,
  keepCityNumbers,
  readItem,
  readUnlockChoice,
  type StoredUser,
  StoreKeys,
  storeSignedInMember,
  storeUnlockChoice,
} from '../store';
import { UNLOCK_FAILED_TEXT } from './LockScreen';
import { LOCK_AFTER_BACKGROUND_MS } from './memberLock';

const server = createTestServer();
/**
 * jest.mocked changes only the type; setting results on these two works because the module's
 * functions are already mocks when the tests run.
 */
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
const enrolledLevel = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);

/** The phone's app state, so a test can move the app to the background and back. */
let appState: ReturnType<typeof fakeAppState>;
/**
 * What Date.now returns in these tests. It stands still until a test adds to it; performance.now
 * is left alone.
 */
let clock: number;

beforeEach(async () => {
  server.reset();
  await forgetMember();
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  appState = fakeAppState();
  recordOpenedAddresses();
  // By default the phone has a strong biometric enrolled, so the lock can be offered; the test of
  // a phone without one overrides this before it starts the app.
  enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  authenticate.mockClear();
  // The default prompt is cancelled, so a test gets past the lock only if it sets a success
  // itself.
  authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks up appState at the time of the call, because beforeEach puts a new one there for each
 * test.
 */
const moveApp = (state: AppStateStatus) => appState.move(state);

/** Starts the app with the member stored, as it would open on the phone. */
async function startWith(
  member: StoredUser,
  { isLockChosen, keptPhones }: { isLockChosen: boolean; keptPhones?: Record<string, unknown> },
) {
  // The store is filled before the render because the lock reads the choice when it mounts; a
  // choice stored later would not lock this start.
  await storeSignedInMember(member);
  if (isLockChosen) await storeUnlockChoice(member, true);
  if (keptPhones) {
    // Kept under the member's own filial, the city whose numbers the lock screen offers when the
    // server cannot be reached.
    await keepCityNumbers(textOf(member.filial), { name: '', telefones: keptPhones }, 500_000);
  }
  pointApiAt(server);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <RootStack />
    </NavigationContainer>,
  );
  // Lets the stored choice be read and the first screen be drawn before the test looks at
  // anything.
  await settle();
  return navigation;
}

/** The member home, once its loads have answered. */
async function homeShown() {
  await screen.findByText('OLÁ');
  await settle(300);
}

/**
 * Waits for the button, so it also serves as proof that the lock screen is up; checks that it is
 * absent use queryByRole instead.
 */
const unlockButton = () => screen.findByRole('button', { name: 'Desbloquear' });

describe('the lock screen', () => {
  test('a member who chose it sees nothing of his own, asks for nothing of his, but can call', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlockButton();
    expect(screen.queryByText('OLÁ')).toBeNull();
    expect(screen.queryByText(/Mariana/i)).toBeNull();
    // Only the city's numbers were asked for: no card list, no member data.
    expect(server.calls('list_cards')).toHaveLength(0);
    const [call] = await screen.findAllByRole('button', { name: /^Ligar para / });
    fireEvent.press(call);
    // The address is opened some time after the press, so the check is repeated until it holds.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel/)),
    );
    // Neither showing the lock screen nor calling from it brings up the phone's prompt; that takes
    // a press on "Desbloquear".
    expect(authenticate).not.toHaveBeenCalled();
  });

  test('the lock screen shows the member’s location on request', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    // The async act covers both finding and pressing the button, so the location has time to
    // arrive before it is looked for.
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Mostrar minha localização' })),
    );
    expect(screen.getByText('-12.97143, -38.50141')).toBeTruthy();
    expect(authenticate).not.toHaveBeenCalled();
  });

  test('without a connection the call offers the numbers kept from before', async () => {
    // Set before the start, so the city's numbers fail from the first call and the number found
    // below can only be the kept one.
    server.answer('get_city', () => {
      throw new NetworkDown();
    });
    await startWith(server.member('Mariana'), {
      isLockChosen: true,
      keptPhones: { emergencia: ['71 3000-0000'] },
    });
    expect(await screen.findByRole('button', { name: 'Ligar para 71 3000-0000' })).toBeTruthy();
    expect(screen.getByText(/^Sem conexão/)).toBeTruthy();
  });

  test('a member who did not choose it goes straight to his home', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: false });
    await homeShown();
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
  });

  // The third column is the line the member reads. Cancelling is his own doing and gets none; a
  // failed or impossible unlock gets the failure text.
  test.each([
    ['cancelled', { success: false, error: 'user_cancel' }, null],
    ['failed', { success: false, error: 'authentication_failed' }, UNLOCK_FAILED_TEXT],
    ['not possible on the phone', { success: false, error: 'not_enrolled' }, UNLOCK_FAILED_TEXT],
  ] as const)('an unlock %s stays on the lock screen', async (_case, result, line) => {
    authenticate.mockResolvedValue(result);
    await startWith(server.member('Mariana'), { isLockChosen: true });
    fireEvent.press(await unlockButton());
    await settle();
    // One press asks the phone once: a failure must not bring the prompt up again by itself.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
    expect(screen.queryByText('OLÁ')).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(UNLOCK_FAILED_TEXT)).toBeNull();
  });

  test('a successful unlock opens the member home', async () => {
    authenticate.mockResolvedValue({ success: true });
    await startWith(server.member('Mariana'), { isLockChosen: true });
    fireEvent.press(await unlockButton());
    await homeShown();
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
  });

  // Signing out from the lock needs no unlock. The choice must go together with the user, and the
  // routes must end at the splash.
  test('"SAIR" signs out and forgets the choice', async () => {
    const member = server.member('Mariana');
    const navigation = await startWith(member, { isLockChosen: true });
    fireEvent.press(await screen.findByRole('button', { name: 'SAIR' }));
    await settle();
    expect(await readItem(StoreKeys.user)).toBeNull();
    expect(await readItem(StoreKeys.unlockChoice)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Splash');
  });

  // Works on the store alone, with no screen. Pedro is the one signed in and has chosen the lock,
  // yet asking for Mariana gives false, because the choice is read for a given member.
  test("one member's choice never locks another member", async () => {
    await storeSignedInMember(server.member('Pedro'));
    await storeUnlockChoice(server.member('Pedro'), true);
    expect(await readUnlockChoice(server.member('Mariana'))).toBe(false);
    expect(await readUnlockChoice(server.member('Pedro'))).toBe(true);
  });

  // The two sides of the limit of 300000 ms: 299999 away stays open and exactly 300000 locks,
  // since the comparison includes the limit.
  test.each([
    ['under five minutes away stays open', LOCK_AFTER_BACKGROUND_MS - 1, false],
    ['five minutes away locks again', LOCK_AFTER_BACKGROUND_MS, true],
  ])('back from the background: %s', async (_case, awayMs, locks) => {
    authenticate.mockResolvedValue({ success: true });
    await startWith(server.member('Mariana'), { isLockChosen: true });
    // Only an open app can lock again on return, so the test has to unlock first; otherwise the
    // button would be there from the start and prove nothing.
    fireEvent.press(await unlockButton());
    await homeShown();
    await moveApp('background');
    // Must fall between the two moves: the leaving time is taken on the way out and compared on
    // the way back. Only the wall clock jumps, which is enough because the lock counts the longer
    // of its two clocks.
    clock += awayMs;
    await moveApp('active');
    await settle(300);
    expect(screen.queryByRole('button', { name: 'Desbloquear' }) !== null).toBe(locks);
  });
});

describe('the choice in "Minha Conta"', () => {
  // Goes through the member home first, so it suits a start without the lock; on a locked start
  // the home would never appear and the wait would fail.
  async function openClientArea(
    navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>,
  ) {
    await homeShown();
    act(() => navigation.navigate('MainTab', { screen: 'ClientArea' }));
    await settle();
  }

  test('is not offered on a phone with neither a biometric nor a passcode', async () => {
    // Set before the app starts, so the level is already NONE whenever the account screen asks for
    // it.
    enrolledLevel.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
    await openClientArea(await startWith(server.member('Mariana'), { isLockChosen: false }));
    // Waits for a text of the account screen, so the switch is known to be missing from a drawn
    // screen and not just from one still loading.
    expect(await screen.findByText('SERVIÇOS')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Desbloqueio por biometria' })).toBeNull();
  });

  // One switch goes through three steps on the same screen, and the store is read after each, so
  // what is drawn and what is kept are checked together.
  test('turned on after the phone recognised the member, kept for him; turned off, forgotten', async () => {
    const member = server.member('Mariana');
    await openClientArea(await startWith(member, { isLockChosen: false }));
    const toggle = await screen.findByRole('switch', { name: 'Desbloqueio por biometria' });

    // A cancelled confirmation leaves it off.
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(await readUnlockChoice(member)).toBe(false);
    expect(toggle).toHaveProp('value', false);

    // From here the prompt succeeds, so the same gesture that was just refused now stores the
    // choice.
    authenticate.mockResolvedValue({ success: true });
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(await readUnlockChoice(member)).toBe(true);
    expect(toggle).toHaveProp('value', true);

    fireEvent(toggle, 'valueChange', false);
    await settle();
    expect(await readUnlockChoice(member)).toBe(false);
  });

  test('two fast toggles ask the phone once', async () => {
    const member = server.member('Mariana');
    await openClientArea(await startWith(member, { isLockChosen: false }));
    const toggle = await screen.findByRole('switch', { name: 'Desbloqueio por biometria' });
    authenticate.mockResolvedValue({ success: true });
    // Both land before the switch is drawn disabled.
    fireEvent(toggle, 'valueChange', true);
    // Fired with no wait after the first, so disabling the switch cannot be what stops it: the
    // handler itself has to ignore a change while a confirmation is running.
    fireEvent(toggle, 'valueChange', true);
    await settle();
    // Counted after settling, so a late second prompt would show up as two.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(await readUnlockChoice(member)).toBe(true);
  });
});
