import {
  createNavigationContainerRef,
  NavigationContainer,
  useFocusEffect,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Text, TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  createMemberTabNavigator,
  type MemberTabBarProps,
  type MemberTabScreenProps,
} from './memberTabs';

type Params = { Inicio: undefined; Dados: { origem: string } | undefined; Extrato: undefined };
type Route = keyof Params;

const Tab = createMemberTabNavigator<Params>();

/** What the screens did, in order: made, gone, focused, left. */
let log: string[];

function useLifeLog(name: Route) {
  useEffect(() => {
    log.push(`${name} made`);
    return () => void log.push(`${name} gone`);
  }, [name]);
  useFocusEffect(
    useCallback(() => {
      log.push(`${name} focused`);
      return () => void log.push(`${name} left`);
    }, [name]),
  );
}

function Inicio() {
  useLifeLog('Inicio');
  return <Text>Início {useIsFocused() ? 'em frente' : 'atrás'}</Text>;
}

function Dados({ route }: MemberTabScreenProps<Params, 'Dados'>) {
  useLifeLog('Dados');
  const [name, setName] = useState('');
  return (
    <>
      <Text>Dados de {route.params?.origem ?? 'ninguém'}</Text>
      <TextInput accessibilityLabel="Nome" value={name} onChangeText={setName} />
    </>
  );
}

/** A value kept outside the screens, as the data layer keeps the server's answers. */
const balance = {
  value: 10,
  listeners: new Set<() => void>(),
  set(value: number) {
    balance.value = value;
    for (const listener of balance.listeners) listener();
  },
  subscribe(listener: () => void) {
    balance.listeners.add(listener);
    return () => void balance.listeners.delete(listener);
  },
};

const extratoRendered = jest.fn();
let addNotice: () => void;

function Extrato() {
  extratoRendered();
  useLifeLog('Extrato');
  const value = useSyncExternalStore(balance.subscribe, () => balance.value);
  const [notices, setNotices] = useState(0);
  useEffect(() => {
    addNotice = () => setNotices((count) => count + 1);
  }, []);
  return (
    <Text>
      Extrato: saldo {value}, avisos {notices}
    </Text>
  );
}

let barInsets: number[];

function Bar({ insets }: MemberTabBarProps) {
  barInsets.push(insets.bottom);
  return <Text>Barra</Text>;
}

function renderTabs() {
  const navigation = createNavigationContainerRef<Params>();
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 47, right: 0, bottom: 34, left: 0 }}>
      <NavigationContainer ref={navigation}>
        <Tab.Navigator
          initialRouteName="Inicio"
          backBehavior="history"
          tabBar={(props) => <Bar {...props} />}
        >
          <Tab.Screen name="Inicio" component={Inicio} />
          <Tab.Screen name="Dados" component={Dados} />
          <Tab.Screen name="Extrato" component={Extrato} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
  return navigation;
}

const go = (action: () => void) => act(async () => action());

beforeEach(() => {
  log = [];
  barInsets = [];
  extratoRendered.mockClear();
  balance.value = 10;
});

test('a screen is made on its first visit only and keeps what was typed in it', async () => {
  const navigation = renderTabs();
  expect(log).toEqual(['Inicio made', 'Inicio focused']);
  expect(screen.queryByText(/Dados de/)).toBeNull();

  await go(() => navigation.navigate('Dados', { origem: 'menu' }));
  expect(screen.getByText('Dados de menu')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Lúcia');

  await go(() => navigation.navigate('Inicio'));
  // Out of sight, it is out of reach too; it is not made again on the way back.
  expect(screen.queryByLabelText('Nome')).toBeNull();
  expect(screen.getByText('Início em frente')).toBeOnTheScreen();
  await go(() => navigation.navigate('Dados'));
  expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Lúcia');
  expect(screen.queryByText(/Início/)).toBeNull();

  expect(log.filter((entry) => entry.endsWith('made'))).toEqual(['Inicio made', 'Dados made']);
  expect(log.filter((entry) => entry.endsWith('gone'))).toEqual([]);
  // Never visited, never made.
  expect(log.some((entry) => entry.startsWith('Extrato'))).toBe(false);
});

test.each([
  ['a value it reads from a store', () => balance.set(25), 'Extrato: saldo 25, avisos 1'],
  // Kept while out of sight: the notice added before it left, and the two after.
  ['its own state', () => addNotice(), 'Extrato: saldo 10, avisos 3'],
])(
  'a screen out of sight is not drawn again when %s changes, until it is shown again',
  async (_, change, shown) => {
    const navigation = renderTabs();
    await go(() => navigation.navigate('Extrato'));
    // In front, a change is drawn at once.
    const before = extratoRendered.mock.calls.length;
    await go(() => addNotice());
    expect(extratoRendered).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByText('Extrato: saldo 10, avisos 1')).toBeOnTheScreen();
    await go(() => navigation.navigate('Inicio'));
    await go(() => navigation.navigate('Dados'));

    const hidden = extratoRendered.mock.calls.length;
    await go(change);
    await go(change);
    expect(extratoRendered).toHaveBeenCalledTimes(hidden);

    await go(() => navigation.navigate('Extrato'));
    expect(extratoRendered.mock.calls.length).toBeGreaterThan(hidden);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(log.filter((entry) => entry === 'Extrato made')).toHaveLength(1);
  },
);

test('focus effects run on every visit, and end when the screen is left', async () => {
  const navigation = renderTabs();
  await go(() => navigation.navigate('Dados'));
  await go(() => navigation.navigate('Inicio'));
  await go(() => navigation.navigate('Dados'));

  expect(log).toEqual([
    'Inicio made',
    'Inicio focused',
    // A screen made on its visit is focused as it is made, before the other one is left.
    'Dados made',
    'Dados focused',
    'Inicio left',
    'Dados left',
    'Inicio focused',
    'Inicio left',
    'Dados focused',
  ]);
});

test('back leads to the screen the member came from, whatever the order of the routes', async () => {
  const navigation = renderTabs();
  await go(() => navigation.navigate('Extrato'));
  await go(() => navigation.navigate('Dados'));

  await go(() => navigation.goBack());
  expect(navigation.getCurrentRoute()?.name).toBe('Extrato');
  expect(screen.getByText(/^Extrato:/)).toBeOnTheScreen();
  await go(() => navigation.goBack());
  expect(navigation.getCurrentRoute()?.name).toBe('Inicio');
  expect(navigation.canGoBack()).toBe(false);
});

test('the tab bar is drawn with the bottom inset of the safe area', () => {
  renderTabs();
  expect(screen.getByText('Barra')).toBeOnTheScreen();
  expect(barInsets.at(-1)).toBe(34);
});
