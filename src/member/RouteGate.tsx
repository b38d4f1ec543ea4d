import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TabNavigationState,
  useIsFocused,
} from '@react-navigation/native';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { needsReferAndEarn, routeAccess } from '../common/routeRules';
import { Spinner } from '../common/ui/Spinner';
import { useMember } from '../data/useMember';
import { useReferAndEarnShown } from '../data/useReferAndEarnShown';
import type { MemberRoute } from '../navigation/routes';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  children: ReactElement;
};

/** The member home shown in place of a refused screen, which leaves the history too. */
function homeInPlaceOf(refusedKey: string) {
  return (state: Readonly<{ key: string }>) => {
    const tabs = state as TabNavigationState<ParamListBase>;
    const home = tabs.routes.findIndex((route) => route.name === ('Home' satisfies MemberRoute));
    const homeKey = tabs.routes[home].key;
    const history = (tabs.history ?? []).filter(
      (entry) => entry.key !== refusedKey && entry.key !== homeKey,
    );
    return CommonActions.reset({
      ...tabs,
      index: home,
      history: [...history, { type: 'route', key: homeKey }],
    });
  };
}

/**
 * A member screen is built only for a member whom a menu offers it to, however it was opened;
 * anyone else gets the member home, and the refused screen never mounts, so it asks nothing.
 */
export function RouteGate({ route, navigation, children }: Props) {
  const member = useMember() ?? null;
  const name = route.name as MemberRoute;
  // Asked once, only for the screens that depend on it; an answer that cannot be had is no.
  const referAndEarn = useReferAndEarnShown(member, { asksOnCreation: needsReferAndEarn(name) });
  const runsReferAndEarn =
    member === null || referAndEarn.isSettled ? referAndEarn.shown : undefined;
  const access = routeAccess(name, member, runsReferAndEarn);
  const isDeciding = access === 'undecided';
  const isOpen = access === 'open';
  const isFocused = useIsFocused();

  useEffect(() => {
    if (isDeciding || isOpen || !isFocused) return;
    // A screen opened by an address is refused while its navigator is still being set up,
    // which would undo an earlier change: the home follows right after.
    const timer = setTimeout(() => navigation.dispatch(homeInPlaceOf(route.key)), 0);
    return () => clearTimeout(timer);
  }, [isDeciding, isOpen, isFocused, navigation, route.key]);

  if (isOpen) return children;
  if (isDeciding) {
    return (
      <View style={styles.deciding}>
        <Spinner />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  deciding: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
