import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../test/navigation';
import { secureValues } from '../../test/secureStore';
import { readItem, writeItem } from '../store';
import { HeaderMenuButton } from './HeaderMenuButton';

/** A member record as the server may send it: flags as booleans, numbers or texts. */
type MemberRecord = Record<string, unknown>;

const ALL_ENTRIES = [
  'INÍCIO',
  'CARTEIRAS DIGITAIS',
  '2ª VIA DE BOLETOS',
  'ALTERAÇÃO CADASTRAL',
  'INFORME DE PAGAMENTOS',
  'PROGRAMAÇÃO DE VIAGENS',
  'ADICIONAR DEPENDENTE',
  'SAIR',
];

const storeUser = (user: MemberRecord | string) =>
  writeItem('user', typeof user === 'string' ? user : JSON.stringify(user));

async function renderMenuButton() {
  const navigation = fakeNavigation();
  render(
    <HeaderMenuButton navigation={navigation} route={{ key: 'MainTab-1', name: 'MainTab' }} />,
  );
  await act(async () => undefined);
  return navigation;
}

async function openMenu() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' })));
}

// The phone's secure store, where the member record lives.

/** The entry labels the open menu shows, top to bottom. */
const shownEntries = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => ALL_ENTRIES.includes(label));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

test('signed out, the menu button opens the sign-in screen and never the menu', async () => {
  const navigation = await renderMenuButton();
  await openMenu();
  expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
  expect(screen.queryByRole('button', { name: 'SAIR' })).toBeNull();
});

describe.each<[string, MemberRecord | string, string[]]>([
  [
    'financial holder without an is_pelta field',
    { financeiro: true },
    ['INÍCIO', 'CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL', 'SAIR'],
  ],
  [
    'financial holder outside Pelta without exibi_btn_add_pessoa',
    { financeiro: true, is_pelta: false },
    ALL_ENTRIES,
  ],
  [
    'flags sent as texts, adding people switched off',
    { financeiro: '1', is_pelta: '0', exibi_btn_add_pessoa: '0' },
    ALL_ENTRIES.filter((label) => label !== 'ADICIONAR DEPENDENTE'),
  ],
  [
    'flags as numbers, the empty text counting as false',
    { financeiro: 1, is_pelta: '', exibi_btn_add_pessoa: 1 },
    ALL_ENTRIES,
  ],
  [
    'a Pelta member',
    { financeiro: true, is_pelta: true, exibi_btn_add_pessoa: true },
    ['INÍCIO', 'CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL', 'SAIR'],
  ],
  [
    'a dependant outside Pelta (not financially responsible)',
    { financeiro: false, is_pelta: 0 },
    ['INÍCIO', 'CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL', 'PROGRAMAÇÃO DE VIAGENS', 'SAIR'],
  ],
  [
    'financeiro as the empty text',
    { financeiro: '', is_pelta: false },
    ['INÍCIO', 'CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL', 'PROGRAMAÇÃO DE VIAGENS', 'SAIR'],
  ],
  [
    'a stored value that is not a member record',
    'not a record',
    ['INÍCIO', 'CARTEIRAS DIGITAIS', 'SAIR'],
  ],
])('menu of %s', (_case, user, expected) => {
  test(`shows ${expected.length} entries`, async () => {
    await storeUser(user);
    await renderMenuButton();
    await openMenu();
    expect(shownEntries()).toEqual(expected);
  });
});

test('the entries follow the member record as it was when the header was created', async () => {
  await storeUser({ financeiro: true, is_pelta: true });
  await renderMenuButton();
  await storeUser({ financeiro: true, is_pelta: false });
  await openMenu();
  expect(shownEntries()).toEqual(['INÍCIO', 'CARTEIRAS DIGITAIS', 'ALTERAÇÃO CADASTRAL', 'SAIR']);
});

test.each<[string, unknown[]]>([
  ['INÍCIO', ['MainTab', { screen: 'Home' }]],
  [
    'CARTEIRAS DIGITAIS',
    ['MainTab', { screen: 'DigitalCard', params: { associate: {}, home: false } }],
  ],
  ['2ª VIA DE BOLETOS', ['MainTab', { screen: 'BankSlip' }]],
  ['ALTERAÇÃO CADASTRAL', ['MainTab', { screen: 'MyInfo' }]],
  ['INFORME DE PAGAMENTOS', ['MainTab', { screen: 'Financial' }]],
  ['PROGRAMAÇÃO DE VIAGENS', ['MainTab', { screen: 'Travels' }]],
  ['ADICIONAR DEPENDENTE', ['MainTab', { screen: 'AddDependents' }]],
])('"%s" goes to its screen, then hides the menu', async (label, target) => {
  await storeUser({ financeiro: true, is_pelta: false });
  const navigation = await renderMenuButton();
  await openMenu();
  let menuShownAtNavigation: boolean | undefined;
  navigation.navigate.mockImplementation(() => {
    menuShownAtNavigation = screen.queryByRole('button', { name: 'SAIR' }) !== null;
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  expect(navigation.navigate.mock.calls).toEqual([[...target, { pop: true }]]);
  expect(menuShownAtNavigation).toBe(true);
  expect(screen.queryByRole('button', { name: 'SAIR' })).toBeNull();
});

test('"SAIR" removes only the member record before the splash shows, and hides the menu', async () => {
  await storeUser({ financeiro: true, is_pelta: false });
  const kept = {
    city: '{"id":53,"name":"Salvador","slug":"salvador"}',
    app_logo_cache: '{"url":"http://127.0.0.1/logo.png","expiresAt":1}',
    '@update_last_remind': '2025-03-08',
    '@update_warning_2.4.0': 'true',
  };
  for (const [key, value] of Object.entries(kept)) await writeItem(key, value);
  const navigation = await renderMenuButton();
  await openMenu();

  let isUserStoredAtNavigation: boolean | undefined;
  navigation.dispatch.mockImplementation(() => {
    isUserStoredAtNavigation = [...secureValues.keys()].some((key) => key.startsWith('user'));
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SAIR' })));

  // The whole stack becomes a new splash: nothing of the member area stays beneath it.
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(navigation.dispatched()).toEqual([
    {
      type: 'RESET',
      payload: expect.objectContaining({ key: 'root', index: 0, routes: [{ name: 'Splash' }] }),
    },
  ]);
  expect(isUserStoredAtNavigation).toBe(false);
  expect(await readItem('user')).toBeNull();
  expect(screen.queryByRole('button', { name: 'SAIR' })).toBeNull();
  for (const [key, value] of Object.entries(kept)) expect(await readItem(key)).toBe(value);
});

test('the close control hides the menu without going anywhere', async () => {
  await storeUser({ financeiro: true });
  const navigation = await renderMenuButton();
  await openMenu();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
  expect(screen.queryByRole('button', { name: 'SAIR' })).toBeNull();
  expect(navigation.navigate).not.toHaveBeenCalled();
});
