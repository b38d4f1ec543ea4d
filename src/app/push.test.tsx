import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import { pointApiAt } from '../../test/app';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import type { RootStackParamList } from '../navigation/routes';
import { forgetMember, type StoredUser, storeSignedInMember } from '../store';
import { linking } from './linking';
import { createPathOpener } from './pathOpener';
import { startPush } from './push';
import { RootStack } from './RootStack';
import { SPLASH_PAUSE_MS } from './Splash';

const server = createTestServer();
const addListener = jest.mocked(OneSignal.Notifications.addEventListener);

beforeEach(async () => {
  server.reset();
  addListener.mockClear();
  await forgetMember();
});

/** Starts the app as the root view does; yields its navigation and a press on a notification. */
async function startApp(member: StoredUser | null) {
  if (member) await storeSignedInMember(member);
  pointApiAt(server);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const opener = createPathOpener(navigation);
  startPush(opener.open);
  const [[, onClick]] = addListener.mock.calls as unknown as [
    [string, (event: NotificationClickEvent) => void],
  ];
  render(
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onReady={opener.resume}
      onStateChange={opener.resume}
    >
      <RootStack />
    </NavigationContainer>,
  );
  const press = (additionalData?: object) =>
    act(async () => {
      onClick({ result: {}, notification: { additionalData } } as NotificationClickEvent);
    });
  return { navigation, press };
}

type Navigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
const routeName = (navigation: Navigation): string | undefined =>
  navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;

test("the push service never gets the phone's location", async () => {
  await startApp(null);
  expect(OneSignal.Location.setShared).toHaveBeenCalledWith(false);
  expect(jest.mocked(OneSignal.Location.setShared).mock.invocationCallOrder[0]).toBeGreaterThan(
    jest.mocked(OneSignal.initialize).mock.invocationCallOrder[0],
  );
  await settle();
});

describe('a pressed notification', () => {
  test('opens the screen of its path for a member who may open it', async () => {
    const { navigation, press } = await startApp(server.member('Mariana'));
    await screen.findByText('OLÁ');
    await press({ path: '/associado/boletos' });
    await settle(300);
    expect(routeName(navigation)).toBe('BankSlip');
  });

  test('pressed while the app starts, opens it once the splash has decided', async () => {
    const { navigation, press } = await startApp(server.member('Mariana'));
    await press({ path: '/associado/viagens' });
    await screen.findByText('OLÁ', {}, { timeout: 3000 });
    await settle(300);
    expect(routeName(navigation)).toBe('Travels');
  });

  test('gives the home to a member who may not open the screen', async () => {
    // A dependant sees neither bank slips nor the payments statement.
    const { navigation, press } = await startApp(server.member('Pedro'));
    await screen.findByText('OLÁ');
    await press({ path: '/associado/informe-de-pagamentos' });
    await settle(300);
    expect(routeName(navigation)).toBe('Home');
  });

  test('asks a visitor to sign in first, then takes him there', async () => {
    const { navigation, press } = await startApp(null);
    await waitFor(() => expect(routeName(navigation)).toBe('HomeWLogin'), {
      timeout: SPLASH_PAUSE_MS * 3,
    });
    await press({ path: '/associado/boletos' });
    await settle();
    expect(routeName(navigation)).toBe('Login');
    // The sign-in stores the member and opens the member area.
    await storeSignedInMember(server.member('Mariana'));
    act(() => navigation.navigate('MainTab'));
    await screen.findByText('OLÁ');
    await settle(300);
    expect(routeName(navigation)).toBe('BankSlip');
  });

  test.each([
    ['no data', undefined],
    ['no path', { campanha: 'natal' }],
    ['an address elsewhere', { path: 'https://example.com/associado/boletos' }],
    ['a path of another site', { path: '//example.com/associado' }],
    ['a path the app does not know', { path: '/nada/aqui' }],
  ])('with %s opens the app as it is', async (_case, data) => {
    const { navigation, press } = await startApp(server.member('Mariana'));
    await screen.findByText('OLÁ');
    await press(data);
    await settle(300);
    expect(routeName(navigation)).toBe('Home');
  });
});
