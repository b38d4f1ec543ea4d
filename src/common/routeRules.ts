/*
 * Which member screens a member may open, whatever the way in (a menu, an address, a link, a
 * route opened from code). A screen is open when at least one menu offers it to the member, so
 * each rule is the loosest of the menus' rules for it; a screen that no control opens is open
 * to every member.
 */
import type { MemberRoute } from '../navigation/routes';
import type { StoredUser } from '../store';
import { type ServiceRule, SERVICES } from './services';

export type RouteRule = {
  /** Decided by the member record as read (null when none could be read). */
  allows: (member: StoredUser | null) => boolean;
  /** Also open where the member's branch runs refer-and-earn, which the server tells. */
  withReferAndEarn: boolean;
};

const ALL_ROUTES: { [R in MemberRoute]: true } = {
  Home: true,
  ClientArea: true,
  TermPage: true,
  MyInfo: true,
  IndiqueEGanhe: true,
  IndicationFinish: true,
  DravCast: true,
  Ouvidoria: true,
  Travels: true,
  Financial: true,
  AddDependents: true,
  BankSlip: true,
  DigitalCard: true,
  DravVantagens: true,
  Video: true,
};

/** The loosest of the rules under which the menus offer a screen. */
function loosest(route: MemberRoute, rules: readonly ServiceRule[]): RouteRule {
  // No control opens it: open to every member by address.
  if (rules.length === 0) return { allows: () => true, withReferAndEarn: false };
  const tests: ((member: StoredUser) => boolean)[] = [];
  let withReferAndEarn = false;
  for (const rule of rules) {
    switch (rule.kind) {
      // A term button for whoever has a button term, and the terms come from the server.
      case 'always':
      case 'perButtonTerm':
        return { allows: () => true, withReferAndEarn: false };
      case 'record':
        tests.push(rule.test);
        break;
      case 'referAndEarn':
        withReferAndEarn = true;
        break;
      case 'cityWhatsApp':
        throw new Error(`${route}: no screen may hang on the city's WhatsApp record`);
    }
  }
  return {
    allows: (member) => member !== null && tests.some((test) => test(member)),
    withReferAndEarn,
  };
}

function rulesOf(route: MemberRoute): ServiceRule[] {
  return SERVICES.flatMap((service) =>
    'screen' in service.opens && service.opens.screen === route
      ? Object.values(service.shownIn).map((placement) => placement.when)
      : [],
  );
}

export const ROUTE_RULES = Object.fromEntries(
  (Object.keys(ALL_ROUTES) as MemberRoute[]).map((route) => [
    route,
    loosest(route, rulesOf(route)),
  ]),
) as { [R in MemberRoute]: RouteRule };

/** Whether the name is one of the member area's screens. */
export function isMemberRoute(name: string): name is MemberRoute {
  return Object.hasOwn(ROUTE_RULES, name);
}

/**
 * What the member may do with the screen: open it, be refused, or wait for the server's answer
 * on refer-and-earn. `runsReferAndEarn` is whether the member's branch runs it: undefined while
 * not told.
 */
export function routeAccess(
  route: MemberRoute,
  member: StoredUser | null,
  runsReferAndEarn?: boolean,
): 'open' | 'refused' | 'undecided' {
  const rule = ROUTE_RULES[route];
  if (rule.allows(member)) return 'open';
  if (!rule.withReferAndEarn) return 'refused';
  if (runsReferAndEarn === undefined) return 'undecided';
  return runsReferAndEarn ? 'open' : 'refused';
}

/** Whether the member may open the screen; an unknown answer on refer-and-earn counts as no. */
export function mayOpen(
  route: MemberRoute,
  member: StoredUser | null,
  runsReferAndEarn?: boolean,
): boolean {
  return routeAccess(route, member, runsReferAndEarn) === 'open';
}

/** Whether deciding on the screen may need the server's answer on refer-and-earn. */
export function needsReferAndEarn(route: MemberRoute): boolean {
  return ROUTE_RULES[route].withReferAndEarn;
}
