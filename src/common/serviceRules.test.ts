import type { StoredUser } from '../store';
import {
  canAddDependents,
  canSeeBankSlips,
  canSeeDigitalCardsButton,
  canSeeEmergency,
  canSeeEmergencyNumbers,
  canSeePayments,
  canSeeTelemedicine,
  canSeeTravels,
  isPeltaMember,
} from './serviceRules';

// The server sends each flag as a boolean, a number or a text; an absent field is its own case.
const HOLDER: StoredUser = { financeiro: true, is_pelta: false };

test.each<[string, (member: StoredUser) => boolean, StoredUser, boolean]>([
  ['emergency: cover outside Pelta', canSeeEmergency, { emergencia: '1', is_pelta: '0' }, true],
  ['emergency: no cover', canSeeEmergency, { emergencia: 0, is_pelta: false }, false],
  ['emergency: a Pelta member', canSeeEmergency, { emergencia: true, is_pelta: true }, false],
  ['emergency: is_pelta absent', canSeeEmergency, { emergencia: true }, false],

  ['bank slips: the holder outside Pelta', canSeeBankSlips, HOLDER, true],
  ['bank slips: "1" and ""', canSeeBankSlips, { financeiro: '1', is_pelta: '' }, true],
  ['bank slips: a dependant', canSeeBankSlips, { financeiro: false, is_pelta: false }, false],
  ['bank slips: a Pelta holder', canSeeBankSlips, { financeiro: 1, is_pelta: 1 }, false],
  ['bank slips: is_pelta absent', canSeeBankSlips, { financeiro: true }, false],
  ['payments: as the bank slips', canSeePayments, { financeiro: 1, is_pelta: 0 }, true],
  ['payments: a dependant', canSeePayments, { financeiro: '', is_pelta: 0 }, false],

  ['dependants: the holder, add-person absent', canAddDependents, HOLDER, true],
  ['dependants: add-person "1"', canAddDependents, { ...HOLDER, exibi_btn_add_pessoa: '1' }, true],
  [
    'dependants: add-person closed',
    canAddDependents,
    { ...HOLDER, exibi_btn_add_pessoa: '0' },
    false,
  ],
  [
    'dependants: not the holder',
    canAddDependents,
    { financeiro: false, is_pelta: false, exibi_btn_add_pessoa: true },
    false,
  ],

  ['travels: outside Pelta, not the holder', canSeeTravels, { is_pelta: '0' }, true],
  ['travels: a Pelta member', canSeeTravels, { financeiro: true, is_pelta: true }, false],
  ['travels: is_pelta absent', canSeeTravels, {}, false],

  ['digital cards: the holder, even Pelta', canSeeDigitalCardsButton, { financeiro: 1 }, true],
  ['digital cards: a dependant', canSeeDigitalCardsButton, { financeiro: 0 }, false],

  ['telemedicine: level 2', canSeeTelemedicine, { FZevoveraze: 2 }, true],
  ['telemedicine: level "1"', canSeeTelemedicine, { FZevoveraze: '1' }, true],
  ['telemedicine: level "0"', canSeeTelemedicine, { FZevoveraze: '0' }, false],
  ['telemedicine: not a number', canSeeTelemedicine, { FZevoveraze: 'sim' }, false],
  ['telemedicine: absent', canSeeTelemedicine, {}, false],

  ['Pelta member: is_pelta true', isPeltaMember, { is_pelta: true }, true],
  ['Pelta member: is_pelta 0', isPeltaMember, { is_pelta: 0 }, false],
  ['Pelta member: absent', isPeltaMember, {}, false],
  ['emergency numbers: everyone else', canSeeEmergencyNumbers, { is_pelta: false }, true],
  ['emergency numbers: a Pelta member', canSeeEmergencyNumbers, { is_pelta: 1 }, false],
])('%s', (_case, rule, member, expected) => {
  expect(rule(member)).toBe(expected);
});
