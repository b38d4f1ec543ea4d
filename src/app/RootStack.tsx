import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeWLoginScreen } from '../access/HomeWLogin';
import { LoginScreen } from '../access/Login';
import { RegionalizacaoScreen } from '../access/Regionalizacao';
import { DravVantagensScreen } from '../content/DravVantagens';
import { MainTab } from '../member/MainTab';
import type { RootStackParamList } from '../navigation/routes';
import { sharedHeaderOptions } from './SharedHeader';
import { SplashScreen } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Regionalizacao" component={RegionalizacaoScreen} />
      <Stack.Screen name="HomeWLogin" component={HomeWLoginScreen} options={sharedHeaderOptions} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="MainTab" component={MainTab} options={sharedHeaderOptions} />
      <Stack.Screen
        name="DravVantagens"
        component={DravVantagensScreen}
        options={sharedHeaderOptions}
      />
    </Stack.Navigator>
  );
}
