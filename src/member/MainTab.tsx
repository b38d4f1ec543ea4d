import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

import {
  RETURN_TO_EXISTING,
  type MemberTabParamList,
  type RootScreenProps,
} from '../navigation/routes';
import { Api } from '../server';
import { memberScreens } from './memberScreens';
import { useStatusWatch } from './statusWatch';
import { TabBar } from './TabBar';

type Props = RootScreenProps<'MainTab'>;

const Tab = createBottomTabNavigator<MemberTabParamList>();

const routes = Object.keys(memberScreens) as (keyof MemberTabParamList)[];

/**
 * The member area: every member screen under its own route name, beneath one tab bar. While it
 * exists, each return of the app to the foreground checks that the membership is still active.
 */
export function MainTab({ navigation }: Props) {
  // Back to the splash already at the bottom of the stack, so the member area goes away.
  useStatusWatch(Api, () => navigation.navigate('Splash', undefined, RETURN_TO_EXISTING));

  return (
    <>
      <StatusBar style="dark" />
      <Tab.Navigator
        initialRouteName="Home"
        // Going back leads to the screen the member came from, not to the first tab.
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <TabBar {...props} />}
      >
        {routes.map((name) => (
          // The table already checked each screen against its own route; the navigator's
          // component type is not indexed by route, so the union is handed over as one type.
          <Tab.Screen key={name} name={name} component={memberScreens[name] as ComponentType} />
        ))}
      </Tab.Navigator>
    </>
  );
}
