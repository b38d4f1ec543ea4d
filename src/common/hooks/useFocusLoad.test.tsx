import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createMemberTabNavigator, type MemberTabBarProps } from '../../navigation/memberTabs';
import { type IsActive, useFocusLoad } from './useFocusLoad';

type Reply = { resolve: (text: string) => void; isActive: IsActive };

const Tab = createMemberTabNavigator();
let replies: Reply[];
let load: jest.Mock;

function Loader() {
  const [shown, setShown] = useState('vazio');
  useFocusLoad((isActive) =>
    new Promise<string>((resolve) => replies.push({ resolve, isActive })).then((text) => {
      if (isActive()) {
        setShown(text);
      }
    }),
  );
  return <Text>{shown}</Text>;
}

function Failing() {
  useFocusLoad(load);
  return <Text>Falha</Text>;
}

/** A button for each tab, named for its route. */
function Buttons({ state, navigation }: MemberTabBarProps) {
  return state.routes.map((route) => (
    <Pressable
      key={route.key}
      accessibilityRole="button"
      accessibilityLabel={route.name}
      onPress={() => navigation.navigate(route.name)}
    />
  ));
}

const app = () => (
  <NavigationContainer>
    <Tab.Navigator tabBar={(props) => <Buttons {...props} />}>
      <Tab.Screen name="Carteira" component={Loader} />
      <Tab.Screen name="Outra" component={Failing} />
    </Tab.Navigator>
  </NavigationContainer>
);

let log: jest.SpyInstance;

beforeEach(() => {
  replies = [];
  load = jest.fn();
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

const goTo = async (tab: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: tab })));
};

test('loads each time the screen gains focus, and a late reply is still shown', async () => {
  render(app());
  await act(async () => {});
  expect(replies).toHaveLength(1);

  await goTo('Outra');
  // The reply to the first load lands while the screen is out of focus but still there.
  await act(async () => replies[0].resolve('primeira'));
  await goTo('Carteira');
  expect(replies).toHaveLength(2);
  expect(screen.getByText('primeira')).toBeOnTheScreen();

  await act(async () => replies[1].resolve('segunda'));
  expect(screen.getByText('segunda')).toBeOnTheScreen();
});

test('a reply after the screen went away does nothing', async () => {
  const view = render(app());
  await act(async () => {});
  const [reply] = replies;
  expect(reply.isActive()).toBe(true);
  view.unmount();
  expect(reply.isActive()).toBe(false);
  await expect(act(async () => reply.resolve('tarde'))).resolves.toBeUndefined();
});

test.each<[string, () => unknown]>([
  ['rejects', () => Promise.reject(new TypeError('Network request failed'))],
  [
    'throws',
    () => {
      throw new SyntaxError('JSON Parse error');
    },
  ],
])('a load that %s is logged without its message, never thrown', async (_label, failing) => {
  load.mockImplementation(failing);
  render(app());
  await act(async () => {});
  await goTo('Outra');
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Falha')).toBeOnTheScreen();
  const written = log.mock.calls.flat().join(' ');
  expect(written).toMatch(/^Erro ao carregar a tela (TypeError|SyntaxError)$/);
});
