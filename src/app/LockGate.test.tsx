/*
 * Renders the app's routes beneath the lock on a fake server, secure store, app state and clocks,
 * and checks what the screen shows and which data is asked for before, during and after an unlock.
 * `startWith` stores a member, sets the fakes, registers the notification listener and renders;
 * `unlock` and `awayFor` then drive the lock, the second by moving the app state and both clocks
 * so that no test waits for real minutes. The tests share the module-level `appState`, `monotonic`
 * and `wall` and the mocked store, which the hooks set anew around each test. A check that
 * something is absent therefore comes after a wait that lets pending work finish.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';
import { type AppStateStatus, Linking, Modal, Platform } from 'react-native';
import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import { pointApiAt } from '../../test/app';
import { fakeAppState } from '../../test/appState';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { press } from '../../test/press';
import { phoneBiometrics, resetPhoneBiometrics, secureValues } from '../../test/secureStore';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import { UNLOCK_FAILED_TEXT } from '../member/LockScreen';
import { KEY_INVALIDATED_TEXT, LOCK_AFTER_BACKGROUND_MS } from '../member/memberLock';
import type { RootStackParamList } from '../navigation/routes';
import { textOf } from '../server';
import {
  createUnlockKey,
  forgetMember,
  keepCityNumbers,
  readItem,
  readUnlockChoice,
  type StoredUser,
  StoreKeys,
  storeSignedInMember,
  storeUnlockChoice,
} from '../store';
import { AppRoutes } from './AppRoutes';
import { createPathOpener } from './pathOpener';
import { startPush } from './push';

const server = createTestServer();
/**
 * `startWith` reads the click handler back from this mock's recorded calls, since a notification
 * press has no element on screen to fire.
 */
const addListener = jest.mocked(OneSignal.Notifications.addEventListener);
const readSecure = jest.mocked(SecureStore.getItemAsync);
/** The fake store's own read, put back after a test made the store fail. */
const workingRead = readSecure.getMockImplementation()!;
const initialUrl = jest.mocked(Linking.getInitialURL);
/**
 * Taken at load, before a test gives the app a link to start from: a replaced answer outlives the
 * test that set it.
 */
const noInitialUrl = initialUrl.getMockImplementation()!;

/** The phone's app state, so a test can move the app away and back. */
let appState: ReturnType<typeof fakeAppState>;
/** The two clocks: the monotonic one and the phone's date. */
let monotonic: number;
let wall: number;

// The order matters in one place: the previous member is forgotten before `startWith` stores the
// next, so no test starts with someone else's choice or key.
beforeEach(async () => {
  server.reset();
  await forgetMember();
  monotonic = 50_000;
  wall = 1_800_000_000_000;
  // Both spies read the variables at each call, so a later `monotonic += ms` is seen at once
  // without mocking again.
  jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
  jest.spyOn(Date, 'now').mockImplementation(() => wall);
  appState = fakeAppState();
  recordOpenedAddresses();
  resetPhoneBiometrics();
  phoneBiometrics.canUse = true;
  // `startWith` takes the first recorded registration. Without this clear it could get the handler
  // of an earlier test, tied to a navigation that is gone.
  addListener.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // These two come after the restore, which can itself strip a mock's implementation; the other
  // way round, the working versions could be lost again.
  readSecure.mockImplementation(workingRead);
  initialUrl.mockImplementation(noInitialUrl);
});

const moveApp = (state: AppStateStatus) => appState.move(state);

/** Away from the screen for `ms` by both clocks (unless the test moves them itself), and back. */
async function awayFor(ms: number, { dateMoves = ms }: { dateMoves?: number } = {}) {
  await moveApp('inactive');
  await moveApp('background');
  // The clocks move while the app is in the background, so the whole time falls between leaving
  // and returning. With `dateMoves` left out both advance alike; `awayFor(0, { dateMoves: 360_000
  // })` moves the date by six minutes and leaves the monotonic clock where it was.
  monotonic += ms;
  wall += dateMoves;
  await moveApp('active');
  await settle();
}

/**
 * How the phone stands before the app starts. `startWith` puts all of it in place before the first
 * render.
 */
type Start = {
  isLockChosen: boolean;
  /** The phone's secure store fails every read from the start on. */
  storeFails?: boolean;
  /**
   * City numbers kept on an earlier run, stored under the member's own `filial`.
   */
  keptPhones?: Record<string, unknown>;
  /** The address the app was opened from (a cold start from a link). */
  link?: string;
};

/** Starts the app as the root view does, with the member stored on an earlier run. */
async function startWith(
  member: StoredUser,
  { isLockChosen, storeFails, keptPhones, link }: Start,
) {
  await storeSignedInMember(member);
  if (isLockChosen) {
    // Making the key goes through the biometrics, which `beforeEach` has reset. Checking the
    // answer here makes a broken set-up fail at this line and not later as a lock that won't open.
    expect(await createUnlockKey()).toBe('unlocked');
    await storeUnlockChoice(member, true);
  }
  if (keptPhones) {
    await keepCityNumbers(textOf(member.filial), { name: '', telefones: keptPhones }, 500_000);
  }
  if (link) initialUrl.mockResolvedValue(link);
  // Made to fail only now, once the member, the choice and the key are stored, so the set-up
  // itself runs on a working store.
  if (storeFails) readSecure.mockRejectedValue(new Error('Keychain unavailable'));
  pointApiAt(server);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const opener = createPathOpener(navigation);
  // Registered before the render, so a press can reach the opener while the navigation isn't
  // ready. `AppRoutes` calls the opener's `resume` when it becomes ready and after each state
  // change.
  startPush(opener.open);
  // Picks the second argument of the first recorded call. This relies on `startPush` registering
  // its click listener before any other listener.
  const [[, onClick]] = addListener.mock.calls as unknown as [
    [string, (event: NotificationClickEvent) => void],
  ];
  render(<AppRoutes navigation={navigation} pathOpener={opener} />);
  await settle();
  const pressNotification = (path: string) =>
    act(async () => {
      onClick({ result: {}, notification: { additionalData: { path } } } as NotificationClickEvent);
    });
  // Gives undefined until the container is ready, so `waitFor` can poll it from a locked start on.
  const routeName = () => (navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined);
  return { navigation, pressNotification, routeName };
}

/** The member home, once its loads have answered. */
async function homeShown() {
  await screen.findByText('OLÁ');
  await settle(300);
}

/**
 * `unlockButton` waits for the lock and fails if it doesn't come. `isLockShown` answers at once,
 * so it can also prove the lock absent, but only after pending work has settled.
 */
const unlockButton = () => screen.findByRole('button', { name: 'Desbloquear' });
const isLockShown = () => screen.queryByRole('button', { name: 'Desbloquear' }) !== null;

/**
 * Doesn't check that the lock opened: the tests of a cancelled or failed unlock use it too.
 * `phoneBiometrics.answer` and the state of the store decide the outcome.
 */
async function unlock() {
  fireEvent.press(await unlockButton());
  await settle(300);
}

/**
 * The layers a phone draws: each React Native modal is a window of its own above the app, which
 * hiding the app beneath does not hide.
 */
const shownLayers = () =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => modal.props.visible)
    .map((modal) => modal.props['aria-label'] as string | undefined);

/** Nothing of the member on screen: neither the member header nor the name. */
function expectNothingOfTheMember() {
  expect(screen.queryByText('OLÁ')).toBeNull();
  expect(screen.queryByText(/Mariana/i)).toBeNull();
  // The access key is looked for on its own, because a line such as "Chave de Acesso:
  // DRV-7K3P-9QX2" holds neither the greeting nor the name and would pass the two checks above.
  expect(screen.queryByText(/DRV-/)).toBeNull();
}

describe('the lock screen', () => {
  test('a member who chose it sees nothing of his own, asks for nothing of his, but can call', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlockButton();
    expectNothingOfTheMember();
    // Only the city's numbers were asked for: no card list, no member data.
    expect(server.calls('list_cards')).toHaveLength(0);
    press('Números de emergência');
    // Takes the first number offered, whichever it is. The opened address need only begin with
    // `tel`, so the test doesn't depend on the fake city's numbers.
    const [call] = await screen.findAllByRole('button', { name: /^Ligar para / });
    fireEvent.press(call);
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel/)),
    );
    // The box closes back onto the lock screen.
    press('Fechar');
    await settle();
    expect(screen.queryByText('EMERGÊNCIA/URGÊNCIA')).toBeNull();
    expect(isLockShown()).toBe(true);
  });

  test('without a connection the box offers the numbers kept from before', async () => {
    // Throwing stands for a request that gets no reply at all, so the number found below can come
    // only from `keptPhones`.
    server.answer('get_city', () => {
      throw new NetworkDown();
    });
    await startWith(server.member('Mariana'), {
      isLockChosen: true,
      keptPhones: { emergencia: ['71 3000-0000'] },
    });
    press('Números de emergência');
    expect(await screen.findByRole('button', { name: 'Ligar para 71 3000-0000' })).toBeTruthy();
    expect(screen.getByText(/^Sem conexão/)).toBeTruthy();
  });

  test('the box over the lock shows the member’s location on request, and nothing more', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    press('Números de emergência');
    fireEvent.press(await screen.findByRole('button', { name: 'Mostrar minha localização' }));
    expect(await screen.findByText('-12.97143, -38.50141')).toBeOnTheScreen();
    expect(screen.getByText('Salvador')).toBeOnTheScreen();
    expectNothingOfTheMember();
  });

  test('a member who did not choose it goes straight to his home, and nothing covers it', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: false });
    await homeShown();
    expect(isLockShown()).toBe(false);
    await moveApp('inactive');
    // The cover belongs to the lock: a member who didn't choose one is not covered when the app
    // leaves the screen, and twice the time limit away changes nothing either.
    expect(screen.queryByTestId('privacyCover')).toBeNull();
    await awayFor(LOCK_AFTER_BACKGROUND_MS * 2);
    expect(isLockShown()).toBe(false);
    expect(screen.getByText('OLÁ')).toBeTruthy();
  });

  // Each row holds the name of the case, what makes the unlock go wrong, and the line expected on
  // the lock screen. A cancelled prompt expects null: the member ended it himself, so no failure
  // is reported.
  test.each([
    [
      'cancelled',
      () => {
        phoneBiometrics.answer = 'cancelled';
      },
      null,
    ],
    [
      'failed',
      () => {
        phoneBiometrics.answer = 'failed';
      },
      UNLOCK_FAILED_TEXT,
    ],
    [
      'on a store that cannot be read',
      () => readSecure.mockRejectedValue(new Error('Keychain unavailable')),
      UNLOCK_FAILED_TEXT,
    ],
  ] as const)('an unlock %s stays on the lock screen', async (_case, arrange, line) => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    // Arranged after the start, because `startWith` needs a recognised answer and a working store
    // to make the key.
    arrange();
    await unlock();
    expect(isLockShown()).toBe(true);
    expectNothingOfTheMember();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(UNLOCK_FAILED_TEXT)).toBeNull();
    // Still signed in.
    readSecure.mockImplementation(workingRead);
    // In the third case the store was still rejecting reads, so this check needs the working read
    // back first.
    expect(await readItem(StoreKeys.user)).not.toBeNull();
  });

  test('an unlock is a read of the key the biometrics guard', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    // Drops the reads made during the start, so the one expected below must come from the unlock
    // itself.
    readSecure.mockClear();
    await unlock();
    await homeShown();
    expect(isLockShown()).toBe(false);
    expect(readSecure).toHaveBeenCalledWith(
      'unlock_key',
      expect.objectContaining({ requireAuthentication: true }),
    );
  });

  test('a key that answers with anything but itself opens nothing', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    // What a hooked store would give: a value, but not the key's.
    secureValues.set('unlock_key', 'yes');
    // The prompt isn't made to fail here and a value does come back, yet the result is the same
    // line as for a failed prompt: having read something is not enough to open the lock.
    await unlock();
    expect(isLockShown()).toBe(true);
    expect(screen.getByText(UNLOCK_FAILED_TEXT)).toBeTruthy();
  });

  test('a key the new biometrics invalidated signs the member out and says why', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    phoneBiometrics.answer = 'changed';
    await unlock();
    expect(await readItem(StoreKeys.user)).toBeNull();
    expect(await readItem(StoreKeys.unlockChoice)).toBeNull();
    // The sign-out leads back through the splash before the public home shows the reason, so this
    // waits up to four seconds in place of the library's default of one.
    expect(await screen.findByText(KEY_INVALIDATED_TEXT, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('FAZER LOGIN')).toBeTruthy();
  });

  test('"SAIR" signs out and forgets the choice and the key', async () => {
    const { routeName } = await startWith(server.member('Mariana'), { isLockChosen: true });
    fireEvent.press(await screen.findByRole('button', { name: 'SAIR' }));
    await settle();
    expect(await readItem(StoreKeys.user)).toBeNull();
    expect(await readItem(StoreKeys.unlockChoice)).toBeNull();
    // Looked up in the fake store's own map, which needs no biometric prompt. The key has to go
    // along with the choice, or it would stay on the phone after the member left.
    expect(secureValues.has('unlock_key')).toBe(false);
    expect(isLockShown()).toBe(false);
    expect(routeName()).toBe('Splash');
  });

  test('a store that cannot be read at start keeps the app locked', async () => {
    // The member never chose the lock, but the store cannot tell.
    await startWith(server.member('Mariana'), { isLockChosen: false, storeFails: true });
    // An unreadable choice counts as chosen: the app prefers a lock nobody asked for to showing
    // the member's data.
    await unlockButton();
    expectNothingOfTheMember();
    // Readable again, it tells there is nothing to unlock: no prompt.
    readSecure.mockImplementation(workingRead);
    await unlock();
    // `isLockChosen: false` made no key in this test, so reaching the home shows that the press
    // read the choice again and didn't depend on a key.
    await homeShown();
  });

  test("one member's choice never locks another member", async () => {
    await storeSignedInMember(server.member('Pedro'));
    await storeUnlockChoice(server.member('Pedro'), true);
    // The stored choice counts for the member it was made by. On a phone that changes hands it
    // reads as false for the next one, without having been erased.
    expect(await readUnlockChoice(server.member('Mariana'))).toBe(false);
    expect(await readUnlockChoice(server.member('Pedro'))).toBe(true);
  });
});

describe('back after time away', () => {
  // The columns are the monotonic time away, the movement of the date (undefined means the same
  // amount) and whether the lock returns. Either clock reaching the limit is enough: with the date
  // set back, +360,000 ms on the monotonic clock locks despite -3,600,000 ms on the date; asleep,
  // the date's +360,000 ms locks alone. The limit is inclusive: exactly at it locks, one
  // millisecond less does not.
  test.each([
    ['under five minutes stays open', LOCK_AFTER_BACKGROUND_MS - 1, undefined, false],
    ['five minutes locks again', LOCK_AFTER_BACKGROUND_MS, undefined, true],
    // The phone's date set back an hour meanwhile: it cannot shorten the time away.
    ['six minutes with the date set back locks', 6 * 60_000, -60 * 60_000, true],
    // The monotonic clock stands still while the phone sleeps: the date still counts.
    ['six minutes asleep locks', 0, 6 * 60_000, true],
  ])('%s', async (_case, awayMs, dateMoves, locks) => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlock();
    await homeShown();
    await awayFor(awayMs, { dateMoves: dateMoves ?? awayMs });
    expect(isLockShown()).toBe(locks);
    if (locks) expectNothingOfTheMember();
  });

  test('the app is covered while away, and the cover goes with the return', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlock();
    await homeShown();
    await moveApp('inactive');
    expect(screen.getByTestId('privacyCover')).toBeTruthy();
    await moveApp('background');
    // One second is far below the limit, so the lock stays out of the way and only the cover's
    // coming and going is tested.
    monotonic += 1000;
    wall += 1000;
    await moveApp('active');
    expect(screen.queryByTestId('privacyCover')).toBeNull();
    expect(screen.getByText('OLÁ')).toBeTruthy();
  });

  test('a modal open when the app left is hidden under the lock, and back as it was after it', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlock();
    await homeShown();
    fireEvent.press(screen.getByRole('button', { name: 'Vantagens' }));
    press('Verificar chave de acesso');
    expect(screen.getByText('Chave de Acesso: DRV-7K3P-9QX2')).toBeTruthy();

    // Mariana's terms wait beneath the key.
    const layers = shownLayers();
    // The order is left open here, but the whole list is compared again after the unlock, so a
    // layer lost, added or moved meanwhile fails there.
    expect(layers).toEqual(expect.arrayContaining(['DravVantagens', 'Termos de uso']));

    await awayFor(LOCK_AFTER_BACKGROUND_MS);
    await unlockButton();
    expectNothingOfTheMember();
    expect(shownLayers()).toEqual([]);

    await unlock();
    expect(shownLayers()).toEqual(layers);
    // The key was revealed by a press, so seeing it again without another press shows that the
    // screens beneath kept their state while locked and were not built anew.
    expect(screen.getByText('Chave de Acesso: DRV-7K3P-9QX2')).toBeTruthy();
  });
});

describe('every way in meets the lock', () => {
  test('a start from the link of a root route shows the lock, and the route after it', async () => {
    const { routeName } = await startWith(server.member('Mariana'), {
      isLockChosen: true,
      link: 'dravik://vantagens',
    });
    await unlockButton();
    expectNothingOfTheMember();
    // The link's screen must not load behind the lock either: the card list stays unrequested
    // until the unlock.
    expect(server.calls('list_cards')).toHaveLength(0);
    await unlock();
    await waitFor(() => expect(routeName()).toBe('DravVantagens'));
    expect(await screen.findByText('OLÁ')).toBeTruthy();
  });

  test('a root route shown when the app left is hidden under the lock', async () => {
    const { navigation } = await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlock();
    await homeShown();
    // Goes to a route of the root stack, beside the home and not inside it, so the lock is shown
    // to cover more than the home's own screens.
    act(() => navigation.navigate('DravVantagens'));
    await screen.findByText('OLÁ');
    await awayFor(LOCK_AFTER_BACKGROUND_MS);
    await unlockButton();
    expectNothingOfTheMember();
  });

  test('a link that arrives while locked again opens its screen after the unlock', async () => {
    const { routeName } = await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlock();
    await homeShown();
    await awayFor(LOCK_AFTER_BACKGROUND_MS);
    const urlListeners = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    expect(urlListeners.length).toBeGreaterThan(0);
    // The mock may still hold listeners of earlier renders; the last one registered belongs to the
    // container on screen now.
    act(() => urlListeners.at(-1)?.({ url: 'dravik://associado/viagens' }));
    await settle(300);
    // Checked before and after the unlock: the link neither moves the route beneath the lock nor
    // gets lost, and its screen opens once the lock is gone.
    expect(routeName()).toBe('Home');
    expect(isLockShown()).toBe(true);
    await unlock();
    await waitFor(() => expect(routeName()).toBe('Travels'));
  });

  test('a notification pressed at a locked start opens its screen after the unlock', async () => {
    const { pressNotification, routeName } = await startWith(server.member('Mariana'), {
      isLockChosen: true,
    });
    // Pressed before the first unlock, so the path has to be held until there are routes that can
    // take it.
    await pressNotification('/vantagens');
    await settle(300);
    await unlockButton();
    expectNothingOfTheMember();
    await unlock();
    await waitFor(() => expect(routeName()).toBe('DravVantagens'));
  });

  test('a notification pressed while locked again opens nothing beneath the lock', async () => {
    const { pressNotification, routeName } = await startWith(server.member('Mariana'), {
      isLockChosen: true,
    });
    await unlock();
    await homeShown();
    await awayFor(LOCK_AFTER_BACKGROUND_MS);
    await pressNotification('/associado/boletos');
    await settle(300);
    // The navigation was already ready when this press came, so readiness alone must not release
    // the path; the lock has to be gone as well.
    expect(routeName()).toBe('Home');
    expect(isLockShown()).toBe(true);
    await unlock();
    await waitFor(() => expect(routeName()).toBe('BankSlip'));
  });
});

describe('leaving the lock behind', () => {
  test('signed out from the side menu, the app is no longer covered nor locked', async () => {
    await startWith(server.member('Mariana'), { isLockChosen: true });
    await unlock();
    await homeShown();
    await act(async () => press('Abrir menu'));
    fireEvent.press(await screen.findByRole('button', { name: 'SAIR' }));
    await settle(300);
    expect(await readItem(StoreKeys.user)).toBeNull();
    await moveApp('inactive');
    // The lock was chosen when this run began, so the gate has to notice a sign-out made elsewhere
    // in the app and drop both the cover and the lock without a restart.
    expect(screen.queryByTestId('privacyCover')).toBeNull();
    await awayFor(LOCK_AFTER_BACKGROUND_MS * 2);
    expect(isLockShown()).toBe(false);
  });

  test('signed out by the status watch beneath the lock, the lock gives way to the public home', async () => {
    // Roberto's plan is not active: the return to the foreground signs him out.
    await startWith(server.member('Roberto'), { isLockChosen: true });
    await unlock();
    await screen.findByText('OLÁ');
    await settle(300);
    // This one return does two things: the time away brings the lock back, and the status check
    // finds the plan inactive. The sign-out has to win, or the lock would stand before a member
    // who is no longer stored.
    await awayFor(LOCK_AFTER_BACKGROUND_MS);
    await settle(300);
    expect(await readItem(StoreKeys.user)).toBeNull();
    expect(isLockShown()).toBe(false);
    expect(
      await screen.findByText(
        'Seu plano não está ativo. Fale com a central de atendimento.',
        {},
        { timeout: 4000 },
      ),
    ).toBeTruthy();
  });

  test("Android's window is kept out of recents while the lock is chosen, and let go at the sign-out", async () => {
    const platform = jest.replaceProperty(Platform, 'OS', 'android');
    const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
    const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);
    prevent.mockClear();
    allow.mockClear();
    try {
      await startWith(server.member('Mariana'), { isLockChosen: true });
      await unlockButton();
      // The tag names who holds the window back. Letting go must use the same tag, since
      // `expo-screen-capture` keeps the block until each tag that asked for it is released.
      expect(prevent).toHaveBeenCalledWith('lock');
      fireEvent.press(screen.getByRole('button', { name: 'SAIR' }));
      await settle();
      expect(allow).toHaveBeenLastCalledWith('lock');
      // Jest numbers calls across all mocks in one sequence, so this shows that no block came
      // after the last release. Had there been no release, the 0 would make the comparison fail.
      expect(prevent.mock.invocationCallOrder.at(-1)).toBeLessThan(
        allow.mock.invocationCallOrder.at(-1) ?? 0,
      );
    } finally {
      // Runs even when an expectation above fails, so the platform isn't left as Android.
      platform.restore();
    }
  });
});

describe('the choice in "Minha Conta"', () => {
  async function openClientArea(start: Awaited<ReturnType<typeof startWith>>) {
    // The home comes first because `ClientArea` sits inside the `MainTab` navigator, which has to
    // be reachable before a nested screen can be opened.
    await homeShown();
    act(() => start.navigation.navigate('MainTab', { screen: 'ClientArea' }));
    await settle();
  }

  test('is not offered on a phone without biometrics', async () => {
    phoneBiometrics.canUse = false;
    await openClientArea(await startWith(server.member('Mariana'), { isLockChosen: false }));
    // A heading of the page is awaited first; otherwise the missing switch could just mean that
    // the page wasn't drawn yet.
    expect(await screen.findByText('SERVIÇOS')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Desbloqueio por biometria' })).toBeNull();
  });

  test('turned on keeps a key behind the biometrics; turned off, forgets it', async () => {
    const member = server.member('Mariana');
    await openClientArea(await startWith(member, { isLockChosen: false }));
    const toggle = await screen.findByRole('switch', { name: 'Desbloqueio por biometria' });

    // A cancelled prompt leaves it off, with no key.
    phoneBiometrics.answer = 'cancelled';
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(await readUnlockChoice(member)).toBe(false);
    // The switch shows the stored choice and not the gesture: with the prompt cancelled nothing
    // was stored, so it stands at false again.
    expect(toggle).toHaveProp('value', false);
    expect(secureValues.has('unlock_key')).toBe(false);

    phoneBiometrics.answer = 'recognised';
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(await readUnlockChoice(member)).toBe(true);
    expect(toggle).toHaveProp('value', true);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'unlock_key',
      expect.any(String),
      expect.objectContaining({ requireAuthentication: true }),
    );

    // Chosen now, it covers the app when it leaves the screen.
    await moveApp('inactive');
    expect(screen.getByTestId('privacyCover')).toBeTruthy();
    await moveApp('active');

    fireEvent(toggle, 'valueChange', false);
    await settle();
    expect(await readUnlockChoice(member)).toBe(false);
    expect(secureValues.has('unlock_key')).toBe(false);
  });

  test('two fast toggles keep one key', async () => {
    const member = server.member('Mariana');
    await openClientArea(await startWith(member, { isLockChosen: false }));
    const toggle = await screen.findByRole('switch', { name: 'Desbloqueio por biometria' });
    // Starts the count at zero, so only writes caused by the two toggles are counted.
    jest.mocked(SecureStore.setItemAsync).mockClear();
    // Both land before the switch is drawn disabled.
    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'valueChange', true);
    await settle();
    const keyWrites = jest
      .mocked(SecureStore.setItemAsync)
      .mock.calls.filter(([key]) => key === 'unlock_key');
    // Other items may be written through the same store, hence the filter by name. A second write
    // would mean that both toggles ran in full and the later key replaced the first.
    expect(keyWrites).toHaveLength(1);
    expect(await readUnlockChoice(member)).toBe(true);
  });
});
