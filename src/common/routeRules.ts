/*
 * Which member screens a member may open, whatever the way in (a menu, an address, a link, a
 * route opened from code). A screen is open when at least one menu offers it to the member, so
 * each rule is the loosest of the menus' rules for it; a screen that no control opens is open
 * to every member.
 */
import type { MemberRoute } from '../navigation/routes';
import type { StoredUser } from '../store';
import { canAddDependents, canSeeBankSlips, canSeePayments, canSeeTravels } from './serviceRules';

export type RouteRule =
  /** Decided by the member record as read (null when none could be read). */
  | { kind: 'record'; allows: (member: StoredUser | null) => boolean }
  /** Offered only where the member's branch runs refer-and-earn, which the server tells. */
  | { kind: 'referAndEarn' };

const always: RouteRule = { kind: 'record', allows: () => true };
const withRecord = (rule: (member: StoredUser) => boolean): RouteRule => ({
  kind: 'record',
  allows: (member) => member !== null && rule(member),
});
const referAndEarn: RouteRule = { kind: 'referAndEarn' };

export const ROUTE_RULES: { [R in MemberRoute]: RouteRule } = {
  // The member home, the tab bar and the side menu, for everyone.
  Home: always,
  ClientArea: always,
  DigitalCard: always,
  // One home button per button term.
  TermPage: always,
  // The side menu offers it with any record; the client area's tile asks the financial holder.
  MyInfo: withRecord(() => true),
  Travels: withRecord(canSeeTravels),
  Financial: withRecord(canSeePayments),
  // The home's button and the side menu's entry; the client area's tile asks more.
  BankSlip: withRecord(canSeeBankSlips),
  AddDependents: withRecord(canAddDependents),
  IndiqueEGanhe: referAndEarn,
  IndicationFinish: referAndEarn,
  // No control opens these: open to every member by address.
  DravCast: always,
  Ouvidoria: always,
  DravVantagens: always,
  Video: always,
};

/**
 * Whether the member may open the screen. `runsReferAndEarn` is whether the member's branch
 * runs refer-and-earn; only the screens that depend on it read it (unknown counts as no).
 */
export function mayOpen(
  route: MemberRoute,
  member: StoredUser | null,
  runsReferAndEarn?: boolean,
): boolean {
  const rule = ROUTE_RULES[route];
  if (rule.kind === 'record') return rule.allows(member);
  return runsReferAndEarn === true;
}

/** Whether deciding on the screen needs the server's answer on refer-and-earn. */
export function needsReferAndEarn(route: MemberRoute): boolean {
  return ROUTE_RULES[route].kind === 'referAndEarn';
}
