import { clientAreaTiles } from '../clientarea/clientAreaTiles';
import { mayOpen, ROUTE_RULES } from '../common/routeRules';
import type { MemberRoute } from '../navigation/routes';
import { sideMenuEntries } from '../shell/SideMenu';
import type { StoredUser } from '../store';
import { homeButtons } from './homeButtons';

// Every way into a member screen meets one rule: the one that lets in whom the menus offer it.

// The flag combinations the menus tell apart; the server sends flags in every type.
const MEMBERS: [string, StoredUser | null][] = [
  ['no record', null],
  ['an empty record', {}],
  ['the financial holder', { financeiro: true, is_pelta: false, emergencia: true }],
  ['the holder, add-person closed', { financeiro: '1', is_pelta: '0', exibi_btn_add_pessoa: 0 }],
  ['the holder, add-person "1"', { financeiro: 1, is_pelta: '', exibi_btn_add_pessoa: '1' }],
  ['the holder, is_pelta absent', { financeiro: true }],
  ['a Pelta holder', { financeiro: true, is_pelta: true }],
  ['a dependant', { financeiro: false, is_pelta: false, exibi_btn_add_pessoa: false }],
  ['a Pelta dependant', { financeiro: '', is_pelta: 1 }],
];

const ALL_ROUTES = Object.keys(ROUTE_RULES) as MemberRoute[];

/** What each menu offers the member: the routes its controls open. */
function offeredByMenus(member: StoredUser | null, runsReferAndEarn: boolean): Set<MemberRoute> {
  const offered = new Set<MemberRoute>(['Home', 'ClientArea', 'DigitalCard']); // the tab bar
  const buttons = homeButtons({
    member: member ?? {},
    buttonTerms: [{ label_botao: 'Termo' }],
    hasWhatsApp: true,
    showsReferAndEarn: runsReferAndEarn,
    termLines: (label) => [label],
  });
  const controls = [
    ...sideMenuEntries(member),
    ...clientAreaTiles(member, runsReferAndEarn),
    ...buttons,
  ];
  for (const { opens } of controls) {
    if ('screen' in opens) offered.add(opens.screen);
  }
  return offered;
}

// No control leads to these; an address still does, for everyone.
const BY_ADDRESS_ONLY: MemberRoute[] = ['DravCast', 'Ouvidoria', 'DravVantagens', 'Video'];

describe.each(MEMBERS)('%s', (_name, member) => {
  test.each([true, false])(
    'may open exactly what a menu offers, and the screens no control opens (refer-and-earn %p)',
    (runsReferAndEarn) => {
      const offered = offeredByMenus(member, runsReferAndEarn);
      for (const route of ALL_ROUTES) {
        const expected = offered.has(route) || BY_ADDRESS_ONLY.includes(route);
        expect([route, mayOpen(route, member, runsReferAndEarn)]).toEqual([route, expected]);
      }
    },
  );
});
