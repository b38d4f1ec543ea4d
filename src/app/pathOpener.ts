import {
  getActionFromState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { whenUnlocked } from '../common/lockState';
import { isMemberRoute, routeAccess } from '../common/routeRules';
import { EMERGENCY_BOX_PATH } from '../navigation/paths';
import type { RootRoute, RootStackParamList } from '../navigation/routes';
import { openEmergencyBox } from '../shell/emergencyBox';
import { readStoredUser } from '../store';
import { linking } from './linking';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The path a pushed notification or an app-icon action carries in its data (`path`, such as
 * "/associado/boletos"): only a path of the app, never an address elsewhere.
 */
export function notificationPath(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const path = (data as { path?: unknown }).path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  return path;
}

/**
 * Opens app paths from outside the address bar (a pressed notification, an app-icon action)
 * with the same routes as the links: once the app is unlocked and the splash has decided; a
 * visitor signs in first and is then taken there; a member who may not open the screen gets the
 * home. The emergency box's path opens the box at once, for anyone, over whatever shows, the
 * lock included.
 */
export function createPathOpener(navigation: Navigation) {
  // A path that waits for the navigation (or the splash) to be ready, and one that waits for
  // the visitor's sign-in.
  let waiting: string | null = null;
  let afterSignIn: string | null = null;

  const rootRoute = (): RootRoute | undefined => {
    const state = navigation.getRootState();
    return state?.routes[state.index ?? state.routes.length - 1]?.name as RootRoute | undefined;
  };

  const openNow = async (path: string) => {
    const state = linking.getStateFromPath?.(path, linking.config);
    if (!state) return;
    const target = state.routes[state.routes.length - 1];
    if (target.name === ('MainTab' satisfies RootRoute)) {
      const member = await readStoredUser();
      if (!member) {
        afterSignIn = path;
        navigation.navigate('Login');
        return;
      }
      const screen = target.state?.routes[target.state.routes.length - 1]?.name;
      // Refer-and-earn, which asks the server, is left to the member area's gate.
      if (screen && isMemberRoute(screen) && routeAccess(screen, member) === 'refused') {
        navigation.navigate('MainTab', { screen: 'Home' });
        return;
      }
    }
    const action = getActionFromState(state, linking.config);
    if (action) navigation.dispatch(action);
  };

  /** Runs on each change of the navigation: opens what waited for it. */
  const resume = () => {
    if (!navigation.isReady()) return;
    const route = rootRoute();
    if (afterSignIn !== null && route !== 'Login') {
      const path = afterSignIn;
      afterSignIn = null;
      // Signed in, the member area shows; anywhere else the visitor gave up.
      if (route === 'MainTab') void openNow(path);
    }
    if (waiting !== null && route !== undefined && route !== 'Splash') {
      const path = waiting;
      waiting = null;
      void openNow(path);
    }
  };

  // A path pressed while the app is locked opens once the member has unlocked it; the emergency
  // numbers never wait for the unlock.
  const open = (path: string) => {
    if (path === EMERGENCY_BOX_PATH) {
      openEmergencyBox();
      return;
    }
    whenUnlocked(() => {
      waiting = path;
      resume();
    });
  };

  return { open, resume };
}
