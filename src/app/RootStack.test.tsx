import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { pointApiAt, settleApp } from '../../test/app';
import { createTestServer } from '../../test/server';
import { removeItem, storeSignedInMember, StoreKeys } from '../store';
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
