import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pointApiAt, settleApp } from '../../test/app';
import { createTestServer } from '../../test/server';
import type { RootStackParamList } from '../navigation/routes';
import { removeItem, StoreKeys, storeSignedInMember } from '../store';
import { linking } from './linking';
import { RootStack } from './RootStack';

const server = createTestServer();

beforeEach(async () => {
  server.reset();
  pointApiAt(server);
  await removeItem(StoreKeys.user);
});

/** The member area opened at one of its screens, as an address of it would open it. */
const memberAreaAt = (screen: 'Home' | 'BankSlip'): InitialState => ({
  index: 1,
  routes: [
    { name: 'Splash' },
    {
      name: 'MainTab',
      state:
        screen === 'Home'
          ? { routes: [{ name: 'Home' }] }
          : { index: 1, routes: [{ name: 'Home' }, { name: 'BankSlip' }] },
    },
  ],
});

test.each(['Home', 'BankSlip'] as const)(
  'the member area opened at %s without a stored member asks nothing and gives way to the public home',
  async (at) => {
    render(
      <NavigationContainer initialState={memberAreaAt(at)}>
        <RootStack />
      </NavigationContainer>,
    );
    expect(
      await screen.findByRole('button', { name: 'FAZER LOGIN' }, { timeout: 4000 }),
    ).toBeTruthy();
    expect(screen.queryByText('OLÁ')).toBeNull();
    // Only what any visitor's public home asks (its emergency box asks for the visitor's city);
    // nothing of a member's.
    const asked = new Set(server.calls().map((call) => call.action));
    expect(
      [...asked].filter((action) => !['banners', 'get_logo_app', 'get_city'].includes(action)),
    ).toEqual([]);
    for (const call of server.calls('get_city')) {
      expect(call.fields).toEqual([
        ['city_name', 'Salvador'],
        ['action', 'get_city'],
      ]);
    }
    expect(server.calls().flatMap((call) => call.fields.map(([name]) => name))).not.toContain(
      'cpf',
    );
    await settleApp();
  },
);

test('with a member stored, the same state shows the member area', async () => {
  await storeSignedInMember(server.member('Pedro'));
  render(
    <NavigationContainer initialState={memberAreaAt('BankSlip')}>
      <RootStack />
    </NavigationContainer>,
  );
  expect(await screen.findByRole('tab', { name: 'Minha Conta' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'FAZER LOGIN' })).toBeNull();
  await settleApp();
});

describe('a link into the sign-in while a member is stored', () => {
  let onUrl: ((event: { url: string }) => void) | undefined;

  beforeEach(() => {
    onUrl = undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      onUrl = handler as typeof onUrl;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function renderLinked(initialUrl: string | null) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
    const navigation = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={navigation} linking={linking}>
        <RootStack />
      </NavigationContainer>,
    );
    return navigation;
  }
  const rootRoutes = (navigation: ReturnType<typeof renderLinked>) =>
    navigation.getRootState()?.routes.map(({ name, key }) => ({ name, key })) ?? [];

  test('while the app runs, returns to the member home of the member area there is', async () => {
    await storeSignedInMember(server.member('Pedro'));
    const navigation = renderLinked(null);
    expect(await screen.findByText('OLÁ', {}, { timeout: 4000 })).toBeTruthy();
    await act(async () => navigation.navigate('MainTab', { screen: 'ClientArea' }));
    const memberArea = rootRoutes(navigation).find((route) => route.name === 'MainTab');

    await act(async () => onUrl?.({ url: 'dravik://entrar' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(rootRoutes(navigation).map((route) => route.name)).not.toContain('Login');
    expect(rootRoutes(navigation).find((route) => route.name === 'MainTab')).toEqual(memberArea);
    expect(screen.queryByRole('textbox', { name: 'CPF' })).toBeNull();
  });

  test('opening the app, shows the member home with nothing beneath', async () => {
    await storeSignedInMember(server.member('Pedro'));
    const navigation = renderLinked('dravik://entrar');
    expect(await screen.findByText('OLÁ', {}, { timeout: 4000 })).toBeTruthy();
    expect(rootRoutes(navigation).map((route) => route.name)).toEqual(['MainTab']);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(server.calls('app_login_check_user')).toHaveLength(0);
  });
});
