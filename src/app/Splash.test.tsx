import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { writeItem } from '../store';
import { SplashScreen } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Named = ({ route }: { route: { name: string } }) => <Text>{`rota ${route.name}`}</Text>;

function renderSplash() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="HomeWLogin" component={Named} />
        <Stack.Screen name="MainTab" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

test('with no member stored the splash stays 1500 ms, then shows the public home', async () => {
  renderSplash();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1499);
  });
  expect(screen.getByLabelText('dravik')).toBeOnTheScreen();
  expect(screen.queryByText('rota HomeWLogin')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(await screen.findByText('rota HomeWLogin')).toBeOnTheScreen();
});

test.each([
  ['a member record', '{"name":"Maria"}'],
  ['any other non-empty text', 'not a record'],
])('with %s stored it goes straight to the member area', async (_case, stored) => {
  await writeItem('user', stored);
  renderSplash();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(await screen.findByText('rota MainTab')).toBeOnTheScreen();
});

test.each([
  [700, 'Ondas.png'],
  [701, 'OndasIpad.png'],
])('a window %i points wide shows the waves of %s', async (width, picture) => {
  const original = Dimensions.get('window');
  Dimensions.set({ window: { ...original, width } });
  renderSplash();
  const source = screen.getByTestId('splash-waves').props.source;
  expect(JSON.stringify(source)).toContain(`/assets/${picture}`);
  await act(async () => {
    Dimensions.set({ window: original });
    await jest.advanceTimersByTimeAsync(1500);
  });
});
