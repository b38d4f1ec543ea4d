/*
 * The services a member is offered, and where. Each entry says what the member reads, its
 * icon, what pressing it does (a member screen, or an action the menu carries out itself), and
 * in which menus it shows: its place there and the rule that shows it. The member home's
 * buttons, the client area's tiles, the side menu and the rule of which screens a member may
 * open all read this table.
 */
import { CommonActions } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

import { type MemberRoute, type MemberTabParamList, toDigitalCard } from '../navigation/routes';
import type { StoredUser } from '../store';
import {
  canAddDependents,
  canSeeBankSlips,
  canSeeClientAreaBankSlips,
  canSeeClientAreaRegistration,
  canSeeDigitalCardsButton,
  canSeeEmergency,
  canSeePayments,
  canSeeTelemedicine,
  canSeeTravels,
} from './serviceRules';
import type { IconName } from './ui/iconGlyphs';

export type Menu = 'memberHome' | 'clientArea' | 'sideMenu';

export type ServiceRule =
  /** Shown to everyone, with or without a member record. */
  | { kind: 'always' }
  /** Decided by the member record; never shown without one. */
  | { kind: 'record'; test: (member: StoredUser) => boolean }
  /** Shown where the member's branch runs refer-and-earn, which the server tells. */
  | { kind: 'referAndEarn' }
  /** One button per button term of the member (the home's terms of use). */
  | { kind: 'perButtonTerm' }
  /** Shown when the city gave a customer service WhatsApp record (an empty list counts). */
  | { kind: 'cityWhatsApp' };

/** A member screen and the parameters a menu opens it with. */
export type RouteTarget = {
  // Made afresh on each press: the member area tells a new visit from the last by its
  // parameters, so the same object twice would open nothing the second time.
  [R in MemberRoute]: { screen: R; params?: () => MemberTabParamList[R] };
}[MemberRoute];

/** A member screen with its parameters, as the navigation takes it. */
export type OpenedScreen = {
  [R in MemberRoute]: { screen: R; params?: MemberTabParamList[R] };
}[MemberRoute];

/** What a menu does itself, with what it has loaded (a number to dial, a modal to open). */
export type ServiceAction =
  | 'dialEmergency'
  | 'openBenefitsKey'
  | 'dialVededevi'
  | 'openCustomerService'
  | 'startTelemedicine'
  | 'dialContact'
  | 'signOut';

export type ServiceTarget = RouteTarget | { action: ServiceAction };

/** The screen a menu opens, with new parameters. */
export function screenToOpen(target: RouteTarget): OpenedScreen {
  return { screen: target.screen, params: target.params?.() } as OpenedScreen;
}

/** The navigation action that opens a menu's screen from within the member area. */
export function openScreen(target: RouteTarget) {
  const { screen, params } = screenToOpen(target);
  return CommonActions.navigate(screen, params);
}

type Placement = {
  /** The service's place in the menu, counted from 1. */
  place: number;
  when: ServiceRule;
  /** On the member home: the button takes the whole width of the grid. */
  isFullWidth?: boolean;
};

export type Service = {
  key: ServiceKey;
  /** On a button or tile: a small first line, larger ones under it; the side menu joins them. */
  lines: readonly string[];
  /** The icon of the home's button and of the side menu's entry. */
  icon?: IconName;
  /** The client area tile's picture. */
  tilePicture?: ImageSourcePropType;
  opens: ServiceTarget;
  shownIn: Partial<Record<Menu, Placement>>;
};

const always: ServiceRule = { kind: 'always' };
const withRecord = (test: (member: StoredUser) => boolean): ServiceRule => ({
  kind: 'record',
  test,
});
const anyRecord = withRecord(() => true);
const referAndEarn: ServiceRule = { kind: 'referAndEarn' };

const SERVICE_LIST = [
  {
    key: 'home',
    lines: ['INÍCIO'],
    icon: 'home',
    opens: { screen: 'Home' },
    shownIn: { sideMenu: { place: 1, when: always } },
  },
  {
    key: 'emergency',
    lines: ['EMERGÊNCIA'],
    icon: 'call',
    tilePicture: require('../assets/tiles/tile-emergency.png'),
    opens: { action: 'dialEmergency' },
    shownIn: {
      memberHome: { place: 1, when: withRecord(canSeeEmergency) },
      clientArea: { place: 1, when: withRecord(canSeeEmergency) },
    },
  },
  {
    key: 'term',
    lines: [],
    // Term buttons share the refer-and-earn picture.
    icon: 'people',
    // The home adds the term and the member its text is filled from.
    opens: { screen: 'TermPage' },
    shownIn: { memberHome: { place: 2, when: { kind: 'perButtonTerm' } } },
  },
  {
    key: 'addDependents',
    lines: ['ADICIONAR', 'DEPENDENTE'],
    icon: 'person',
    tilePicture: require('../assets/tiles/tile-add-dependent.png'),
    opens: { screen: 'AddDependents' },
    shownIn: {
      clientArea: { place: 2, when: withRecord(canAddDependents) },
      sideMenu: { place: 7, when: withRecord(canAddDependents) },
    },
  },
  {
    key: 'bankSlips',
    lines: ['2ª VIA DE', 'BOLETOS'],
    icon: 'barcode',
    tilePicture: require('../assets/tiles/tile-bank-slips.png'),
    opens: { screen: 'BankSlip' },
    shownIn: {
      memberHome: { place: 3, when: withRecord(canSeeBankSlips) },
      // The client area's tile also asks that the add-person function be open.
      clientArea: { place: 5, when: withRecord(canSeeClientAreaBankSlips) },
      sideMenu: { place: 3, when: withRecord(canSeeBankSlips) },
    },
  },
  {
    key: 'digitalCards',
    lines: ['CARTEIRAS', 'DIGITAIS'],
    icon: 'id-card',
    tilePicture: require('../assets/tiles/tile-digital-cards.png'),
    opens: { screen: 'DigitalCard', params: toDigitalCard },
    shownIn: {
      memberHome: { place: 4, when: withRecord(canSeeDigitalCardsButton) },
      clientArea: { place: 4, when: always },
      sideMenu: { place: 2, when: always },
    },
  },
  {
    key: 'benefits',
    lines: ['DRAV', 'VANTAGENS'],
    icon: 'gift',
    opens: { action: 'openBenefitsKey' },
    shownIn: { memberHome: { place: 5, when: always } },
  },
  {
    key: 'registration',
    lines: ['ALTERAÇÃO', 'CADASTRAL'],
    icon: 'create',
    tilePicture: require('../assets/tiles/tile-registration.png'),
    opens: { screen: 'MyInfo' },
    shownIn: {
      clientArea: { place: 8, when: withRecord(canSeeClientAreaRegistration) },
      sideMenu: { place: 4, when: anyRecord },
    },
  },
  {
    key: 'payments',
    lines: ['INFORME DE', 'PAGAMENTOS'],
    icon: 'receipt',
    tilePicture: require('../assets/tiles/tile-payments.png'),
    opens: { screen: 'Financial' },
    shownIn: {
      memberHome: { place: 6, when: withRecord(canSeePayments) },
      clientArea: { place: 3, when: withRecord(canSeePayments) },
      sideMenu: { place: 5, when: withRecord(canSeePayments) },
    },
  },
  {
    key: 'travels',
    lines: ['PROGRAMAÇÃO', 'DE VIAGENS'],
    icon: 'airplane',
    tilePicture: require('../assets/tiles/tile-travels.png'),
    opens: { screen: 'Travels' },
    shownIn: {
      clientArea: { place: 6, when: withRecord(canSeeTravels) },
      sideMenu: { place: 6, when: withRecord(canSeeTravels) },
    },
  },
  {
    key: 'vededevi',
    lines: ['VEDEDEVI'],
    icon: 'call',
    opens: { action: 'dialVededevi' },
    shownIn: { memberHome: { place: 7, when: always } },
  },
  {
    key: 'customerService',
    lines: ['ATENDIMENTO', 'AO CLIENTE'],
    icon: 'logo-whatsapp',
    opens: { action: 'openCustomerService' },
    shownIn: { memberHome: { place: 8, when: { kind: 'cityWhatsApp' } } },
  },
  {
    key: 'referAndEarn',
    lines: ['INDIQUE E', 'GANHE'],
    icon: 'people',
    tilePicture: require('../assets/tiles/tile-refer-and-earn.png'),
    opens: { screen: 'IndiqueEGanhe' },
    shownIn: {
      memberHome: { place: 9, when: referAndEarn },
      clientArea: { place: 7, when: referAndEarn },
    },
  },
  {
    key: 'finishedReferrals',
    lines: ['INDICAÇÕES', 'CONCLUIDAS'],
    icon: 'checkmark-done-circle',
    opens: { screen: 'IndicationFinish' },
    shownIn: { memberHome: { place: 10, when: referAndEarn } },
  },
  {
    key: 'telemedicine',
    lines: ['DRAVIK ON-LINE'],
    icon: 'medkit',
    opens: { action: 'startTelemedicine' },
    shownIn: {
      memberHome: { place: 11, when: withRecord(canSeeTelemedicine), isFullWidth: true },
    },
  },
  {
    key: 'contact',
    lines: ['FALE CONOSCO', '(Central de relacionamento com o cliente)'],
    icon: 'headset',
    opens: { action: 'dialContact' },
    shownIn: { memberHome: { place: 12, when: always, isFullWidth: true } },
  },
  {
    key: 'moreServices',
    lines: ['MAIS SERVIÇOS'],
    opens: { screen: 'ClientArea' },
    shownIn: { memberHome: { place: 13, when: always, isFullWidth: true } },
  },
  {
    key: 'signOut',
    lines: ['SAIR'],
    opens: { action: 'signOut' },
    shownIn: { sideMenu: { place: 8, when: always } },
  },
] as const satisfies readonly (Omit<Service, 'key' | 'opens'> & {
  key: string;
  opens: ServiceTarget;
})[];

export type ServiceKey = (typeof SERVICE_LIST)[number]['key'];

export const SERVICES: readonly Service[] = SERVICE_LIST;

/** What a menu knows besides the member record when it decides what to show. */
export type MenuContext = {
  /** The member record as read: undefined while it is being read, null when none is stored. */
  member: StoredUser | null | undefined;
  runsReferAndEarn: boolean;
  /** The member home's: whether the city gave a customer service WhatsApp record. */
  hasWhatsApp?: boolean;
};

/** Whether the rule shows the service (a per-term button shows once per term, elsewhere). */
export function isShown(rule: ServiceRule, context: MenuContext): boolean {
  switch (rule.kind) {
    case 'always':
    case 'perButtonTerm':
      return true;
    case 'record':
      return context.member != null && rule.test(context.member);
    case 'referAndEarn':
      return context.runsReferAndEarn;
    case 'cityWhatsApp':
      return context.hasWhatsApp === true;
  }
}

export type MenuService = Service & { placement: Placement };

/** The services of one menu, in their order, before any rule is applied. */
export function servicesOf(menu: Menu): MenuService[] {
  return SERVICES.flatMap((service) => {
    const placement = service.shownIn[menu];
    return placement ? [{ ...service, placement }] : [];
  }).sort((a, b) => a.placement.place - b.placement.place);
}

/** The services of one menu that its rules show, in their order. */
export function shownServices(menu: Menu, context: MenuContext): MenuService[] {
  return servicesOf(menu).filter((service) => isShown(service.placement.when, context));
}

/** What the member reads on one line, and what screen readers call the control. */
export function serviceLabel(lines: readonly string[]): string {
  return lines.join(' ');
}
