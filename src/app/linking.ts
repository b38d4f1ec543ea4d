import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { whenUnlocked } from '../common/lockState';
import { MEMBER_PATHS, ROOT_PATHS } from '../navigation/paths';
import { type MemberRoute, type RootStackParamList, toDigitalCard } from '../navigation/routes';

const screens = {
  Splash: ROOT_PATHS.Splash,
  HomeWLogin: ROOT_PATHS.HomeWLogin,
  Login: ROOT_PATHS.Login,
  Regionalizacao: ROOT_PATHS.Regionalizacao,
  DravVantagens: ROOT_PATHS.DravVantagens,
  MainTab: { path: ROOT_PATHS.MainTab, initialRouteName: 'Home', screens: MEMBER_PATHS },
} as const;

/** The parts of a navigation state an address is made from, or made into. */
type Route = { name: string; params?: object; state?: RouteState };
type RouteState = { routes: Route[]; index?: number };
type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Only which nested screen to show: no other parameter goes into an address. */
function screenOnly(params: unknown): object | undefined {
  if (!isRecord(params) || typeof params.screen !== 'string') return undefined;
  return { screen: params.screen, params: screenOnly(params.params) };
}

/**
 * A screen opened from an address gets no parameters from it: a query or anything else in a
 * link is never handed to a screen (and from there to a request). Screens that cannot show
 * anything sensible without the parameters the app itself gives them are replaced: the terms
 * page by the member home, a person's card by the card chooser.
 */
function openedFromAddress(route: Route): Route {
  if (route.name === ('DigitalCard' satisfies MemberRoute)) {
    return { name: route.name, params: toDigitalCard() };
  }
  if (!route.state) return { name: route.name };
  const routes = route.state.routes
    .filter((nested) => nested.name !== ('TermPage' satisfies MemberRoute))
    .map(openedFromAddress);
  if (routes.length === 0) routes.push({ name: 'Home' satisfies MemberRoute });
  return { name: route.name, state: { ...route.state, routes, index: routes.length - 1 } };
}

/** The address of the screen showing, without any of its parameters (a member record, a card). */
function addressOf(route: Route): Route {
  const nested = route.state
    ? { ...route.state, routes: route.state.routes.map(addressOf) }
    : undefined;
  const params = screenOnly(route.params);
  return { ...route, params, state: nested };
}

/** Paths of every route, the same in the browser's address bar and behind dravik://. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['dravik://'],
  config: { initialRouteName: 'Splash', screens },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path.replace(/[?#].*$/s, ''), options) as RouteState | undefined;
    if (!state) return undefined;
    return { ...state, routes: state.routes.map(openedFromAddress) } as ParsedState;
  },
  // On the phones a link that arrives while the app is locked opens once it is unlocked (the
  // web has no lock, and its links are the address bar's).
  ...(Platform.OS === 'web'
    ? {}
    : {
        subscribe(listener: (url: string) => void) {
          const subscription = Linking.addEventListener('url', ({ url }) =>
            whenUnlocked(() => listener(url)),
          );
          return () => subscription.remove();
        },
      }),
  getPathFromState(state, options) {
    const shown = state as RouteState;
    return getPathFromState(
      { ...shown, routes: shown.routes.map(addressOf) } as typeof state,
      options,
    );
  },
};
