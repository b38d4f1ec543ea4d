import { useIsFocused, useTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { useLockState } from '../common/lockState';
import { SnackBarHost } from '../common/ui/noticeBar';
import { MemberQueries } from '../data/memberQueries';
import { useSignedInMember } from '../data/useMember';
import { leaveMemberArea, openNewMemberArea } from '../navigation/memberArea';
import { createMemberTabNavigator } from '../navigation/memberTabs';
import type { MemberTabParamList, RootScreenProps } from '../navigation/routes';
import { memberScreens } from './memberScreens';
import { RouteGate } from './RouteGate';
import { StatusWatch } from './statusWatch';
import { TAB_BAR_HEIGHT, TabBar } from './TabBar';
import { useSignInElsewhere } from './useSignInElsewhere';

type Props = RootScreenProps<'MainTab'>;

const Tab = createMemberTabNavigator<MemberTabParamList>();

const routes = Object.keys(memberScreens) as (keyof MemberTabParamList)[];

/**
 * The member area: every member screen under its own route name, beneath one tab bar. While it
 * exists, each return of the app to the foreground checks that the membership is still active.
 * It is built for one member, with a query cache of his own: another member gets a new one.
 */
export function MainTab({ navigation }: Props) {
  // Another tab of the browser signing out or signing in someone else: this member area, built
  // for the member who was stored, goes too.
  const signedIn = useSignedInMember();
  useSignInElsewhere(signedIn?.text, {
    onSignedOut: () => leaveMemberArea(navigation),
    onOtherMember: () => openNewMemberArea(navigation),
  });
  return (
    <MemberQueries member={signedIn?.member}>
      {/* Back to the splash already at the bottom of the stack, so the member area goes away. */}
      <StatusWatch onSignedOut={() => leaveMemberArea(navigation)} />
      <StatusBar style="dark" />
      <MemberTabs />
    </MemberQueries>
  );
}

function MemberTabs() {
  const isFocused = useIsFocused();
  const isOpen = useLockState().phase === 'open';
  // Locked, the lock screen's own host takes the notices.
  const isShown = isFocused && isOpen;
  const { colors } = useTheme();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // Going back leads to the screen the member came from, not to the first tab.
      backBehavior="history"
      // Notices stand above the tab bar, never over it; only while the member area is shown.
      tabBar={(props) => (
        <>
          {isShown ? (
            <SnackBarHost
              spaceBelow={TAB_BAR_HEIGHT + props.insets.bottom}
              backgroundColor={colors.background}
            />
          ) : null}
          <TabBar {...props} />
        </>
      )}
      // Every way into a screen (a menu, an address, a link, code) meets the same rule.
      screenLayout={({ route, navigation: tabs, children }) => (
        <RouteGate route={route} navigation={tabs}>
          {children}
        </RouteGate>
      )}
    >
      {routes.map((name) => (
        // The table already checked each screen against its own route; the navigator's
        // component type is not indexed by route, so the union is handed over as one type.
        <Tab.Screen key={name} name={name} component={memberScreens[name] as ComponentType} />
      ))}
    </Tab.Navigator>
  );
}
