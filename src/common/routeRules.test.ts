import type { MemberRoute } from '../navigation/routes';
import type { StoredUser } from '../store';
import { isMemberRoute, mayOpen, needsReferAndEarn, ROUTE_RULES, routeAccess } from './routeRules';

const ALL_ROUTES = Object.keys(ROUTE_RULES) as MemberRoute[];

test.each<[string, MemberRoute, StoredUser | null, boolean]>([
  // The home's button asks less than the client area's tile: the home's rule lets the slips in.
  [
    'slips with add-person closed',
    'BankSlip',
    { financeiro: 1, is_pelta: 0, exibi_btn_add_pessoa: '0' },
    true,
  ],
  ['slips for a dependant', 'BankSlip', { financeiro: false, is_pelta: false }, false],
  ['statement for a dependant', 'Financial', { financeiro: 0, is_pelta: '0' }, false],
  ['dependants for a dependant', 'AddDependents', { financeiro: '', is_pelta: false }, false],
  [
    'dependants, add-person closed',
    'AddDependents',
    { financeiro: true, is_pelta: false, exibi_btn_add_pessoa: false },
    false,
  ],
  [
    'travels for a dependant outside Pelta',
    'Travels',
    { financeiro: false, is_pelta: false },
    true,
  ],
  ['travels for a Pelta holder', 'Travels', { financeiro: true, is_pelta: true }, false],
  // The side menu offers the registration data to any member with a record.
  ['registration data for a Pelta dependant', 'MyInfo', { is_pelta: true }, true],
  ['registration data without a record', 'MyInfo', null, false],
  ['the ombudsman without a record', 'Ouvidoria', null, true],
])('%s', (_name, route, member, expected) => {
  expect(mayOpen(route, member)).toBe(expected);
});

test('refer-and-earn asks the branch, and an unknown answer counts as no', () => {
  expect(ALL_ROUTES.filter(needsReferAndEarn)).toEqual(['IndiqueEGanhe', 'IndicationFinish']);
  const holder = { financeiro: true, is_pelta: false };
  expect(mayOpen('IndiqueEGanhe', holder, true)).toBe(true);
  expect(mayOpen('IndicationFinish', holder, undefined)).toBe(false);
});

describe('routeAccess, the one check of the gate and of the paths opened from outside', () => {
  const holder = { financeiro: true, is_pelta: false };
  test.each<[string, MemberRoute, StoredUser | null, boolean | undefined, string]>([
    ['refer-and-earn before the server told', 'IndiqueEGanhe', holder, undefined, 'undecided'],
    ['refer-and-earn where the branch runs it', 'IndicationFinish', holder, true, 'open'],
    ['refer-and-earn where it does not', 'IndiqueEGanhe', holder, false, 'refused'],
    ['slips for the holder, whatever the server said', 'BankSlip', holder, undefined, 'open'],
    ['slips for a dependant', 'BankSlip', { financeiro: false }, undefined, 'refused'],
  ])('%s', (_name, route, member, runs, expected) => {
    expect(routeAccess(route, member, runs)).toBe(expected);
  });

  test('only the member area names its screens', () => {
    expect(ALL_ROUTES.every(isMemberRoute)).toBe(true);
    expect(['Login', 'MainTab', 'toString', 'constructor'].filter(isMemberRoute)).toEqual([]);
  });
});
