import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, type ReactNode, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Freeze } from './Freeze';
import { TabScreen, TabScreens } from './tabScreen';

/*
 * The member area's navigator: React Navigation's tab router under a view of ours. We draw our
 * own tab bar and no header; the library's tab view was 23 KB of script for a bar, items,
 * badges, a header and animations we never showed.
 */

/** Every screen is drawn the same way: there are no options to give. */
type NoOptions = Record<never, never>;
/** Only the events every navigator has (focus, blur, state, beforeRemove). */
type NoEvents = Record<never, never>;

export type MemberTabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  NoOptions,
  NoEvents
> &
  TabActionHelpers<ParamList>;

/** What a screen of the navigator is given. */
export type MemberTabScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: MemberTabNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

/** What the tab bar is given: the navigator's state and actions, and the safe area's insets. */
export type MemberTabBarProps = {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase> & TabActionHelpers<ParamListBase>;
  insets: EdgeInsets;
};

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  NoOptions,
  NoEvents,
  MemberTabNavigationProp<ParamListBase>
> &
  TabRouterOptions & {
    /** Drawn below the screens, always. */
    tabBar: (props: MemberTabBarProps) => ReactNode;
  };

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function MemberTabNavigator({ tabBar, ...options }: Props) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    NoOptions,
    NoEvents
  >(TabRouter, options);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  const focusedKey = state.routes[state.index].key;
  // A screen is made on its first visit and then kept, with its state, while the area lives.
  const [visited, setVisited] = useState([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return render(
    <View style={styles.area}>
      <TabScreens style={styles.screens}>
        {state.routes.map((route, index) =>
          visited.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
            <Scene
              key={route.key}
              descriptor={descriptors[route.key]}
              isFocused={index === state.index}
              // One made ahead of its visit (preloaded) is drawn once before it freezes.
              isFrozen={index !== state.index && visited.includes(route.key)}
            />
          ) : null,
        )}
      </TabScreens>
      {tabBar({ state, navigation, insets })}
    </View>,
  );
}

type SceneProps = {
  descriptor: Descriptor<
    NoOptions,
    MemberTabNavigationProp<ParamListBase>,
    RouteProp<ParamListBase>
  >;
  isFocused: boolean;
  isFrozen: boolean;
};

/*
 * A screen that kept its focus and its descriptor is not drawn again when another one changes;
 * one out of sight is frozen: whatever changes meanwhile (a kept answer, the member, its own
 * timers) is not drawn until it is shown again, while its state and effects stay.
 */
const Scene = memo(function Scene({ descriptor, isFocused, isFrozen }: SceneProps) {
  const { colors } = useTheme();
  return (
    <TabScreen isFocused={isFocused}>
      <View
        style={[styles.screen, { backgroundColor: colors.background }]}
        aria-hidden={!isFocused}
      >
        <Freeze freeze={isFrozen}>{descriptor.render()}</Freeze>
      </View>
    </TabScreen>
  );
});

export type MemberTabTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: TabNavigationState<ParamList>;
  ScreenOptions: NoOptions;
  EventMap: NoEvents;
  NavigationList: {
    [RouteName in keyof ParamList]: MemberTabNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof MemberTabNavigator;
};

export function createMemberTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = MemberTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(MemberTabNavigator)(config);
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  screen: { flex: 1 },
});
