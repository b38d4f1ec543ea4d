import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { RETURN_TO_EXISTING, type RootStackParamList } from './routes';

/** The root stack's handle, as a root screen or the shared header has it. */
export type RootNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * The whole stack becomes the one route, built anew: nothing of the routes before it survives.
 * The stack itself is kept, so that on the web the entries of the routes it drops are taken
 * back from the browser's history rather than left behind the new one.
 */
function replaceStackWith(navigation: RootNavigation, name: 'MainTab' | 'Splash') {
  navigation.dispatch((state) =>
    CommonActions.reset({ ...(state as NavigationState), index: 0, routes: [{ name }] }),
  );
}

/**
 * After a sign-in: a new member area, built for the member just stored, is all there is. An
 * earlier member area (another member's, left in another tab) and the sign-in steps behind it
 * go away, and Back no longer leads to them.
 */
export function openNewMemberArea(navigation: RootNavigation): void {
  replaceStackWith(navigation, 'MainTab');
}

/**
 * After "SAIR" or a sign-out by the status watch: the member area goes away whole, and the
 * splash decides what follows. On the web the member area's own history is folded first, so
 * that Back does not walk into the screens of the member who left.
 */
export function leaveMemberArea(navigation: RootNavigation): void {
  if (foldMemberAreaHistory(navigation)) {
    // The browser goes back over the folded entries first; the splash then takes the entry
    // the member area started on. Both in one render would fold nothing.
    setTimeout(() => replaceStackWith(navigation, 'Splash'), 0);
  } else {
    replaceStackWith(navigation, 'Splash');
  }
}

/** On the web, the member area keeps only the screen shown; yields whether it had more. */
function foldMemberAreaHistory(navigation: RootNavigation): boolean {
  if (Platform.OS !== 'web') return false;
  const memberArea = navigation.getState()?.routes.find((route) => route.name === 'MainTab')
    ?.state as (NavigationState & { history?: { key: string }[] }) | undefined;
  const history = memberArea?.history;
  if (!memberArea || memberArea.stale !== false || !Array.isArray(history)) return false;
  if (history.length <= 1) return false;
  const shown = memberArea.routes[memberArea.index];
  navigation.dispatch({
    ...CommonActions.reset({ ...memberArea, history: [{ type: 'route', key: shown.key }] }),
    target: memberArea.key,
  });
  return true;
}

/**
 * The member home of the member area there is, or of a new one when there is none (a link into
 * the sign-in while a member is stored).
 */
export function toMemberHome(
  navigation: RootNavigation & Pick<NavigationProp<RootStackParamList>, 'navigate'>,
): void {
  const hasMemberArea = navigation.getState()?.routes.some((route) => route.name === 'MainTab');
  if (hasMemberArea) {
    navigation.navigate('MainTab', { screen: 'Home' }, RETURN_TO_EXISTING);
  } else {
    openNewMemberArea(navigation);
  }
}
