/*
 * Exercises the stored member's term list through the real record functions, starting from MARIANA
 * signed in, and then the pure helpers beside them. For a removal, the owner tag decides whether
 * the stored record may be touched, and the turn queue shared with sign-in and sign-out decides
 * what lands last. The closing tables compare stored texts and turn raw term entries into screen
 * fields.
 */
import * as SecureStore from 'expo-secure-store';

import { secureValues } from '../../test/secureStore';
import { forgetAgreedTerm, isSameMemberText, termFields } from './memberTerms';
import { ownerTag } from './ownerTag';
import { forgetMember, readStoredUser, storeSignedInMember } from './records';

const TERMS = [
  { area: 'privacidade', abertura_automatica: true },
  { area: 'comunicacoes', abertura_automatica: '1' },
  { area: 'contrato-adesao', abertura_automatica: false },
];
const MARIANA = { name: 'Mariana Souza Andrade', cpf: '418.365.290-15', termos: TERMS };

/**
 * Hashed from the CPF digits alone, so a change in the terms leaves the tag as it is.
 */
const OWNER = ownerTag(MARIANA);

const storedAreas = async () => (await readStoredUser())?.termos?.map((term) => term.area);

beforeEach(async () => {
  secureValues.clear();
  await storeSignedInMember(MARIANA);
});
afterEach(() => jest.restoreAllMocks());

test('an agreed term leaves the stored list; the rest of the record stays as it was', async () => {
  await forgetAgreedTerm('comunicacoes', OWNER);
  expect(await storedAreas()).toEqual(['privacidade', 'contrato-adesao']);
  expect(await readStoredUser()).toMatchObject({ name: MARIANA.name, cpf: MARIANA.cpf });
});

// The two cases stop at different points: the empty area returns before taking a turn, while
// 'outro' reads the record, filters 3 terms down to 3 and skips the write because the length is
// unchanged.
test.each<[string, string]>([
  ['a term the list does not hold', 'outro'],
  ['a term without its area', ''],
])('%s changes nothing', async (_case, area) => {
  await forgetAgreedTerm(area, OWNER);
  expect(await storedAreas()).toEqual(['privacidade', 'comunicacoes', 'contrato-adesao']);
});

test('a member who signed out meanwhile is not stored again', async () => {
  await forgetMember();
  await forgetAgreedTerm('privacidade', OWNER);
  expect(await readStoredUser()).toBeNull();
});

test('a member who gave way to another meanwhile: the other record stays as it came', async () => {
  // Holds the same terms as MARIANA, so only the owner tag keeps 'privacidade' in his list.
  const pedro = { name: 'Pedro', cpf: '736.105.982-12', termos: TERMS };
  await storeSignedInMember(pedro);
  await forgetAgreedTerm('privacidade', OWNER);
  expect(await readStoredUser()).toEqual(pedro);
});

const PEDRO = { cpf: '736.105.982-12', termos: [] };

test.each<[string, () => Promise<unknown>, object | null]>([
  ['a sign-out', () => forgetMember(), null],
  ["another member's sign-in", () => storeSignedInMember(PEDRO), PEDRO],
])('%s asked while the record is being written lands after it', async (_case, step, left) => {
  const write = SecureStore.setItemAsync as jest.Mock;
  const setItem = write.getMockImplementation();
  let stepped: Promise<unknown> | undefined;
  write.mockImplementation(async (key: string, value: string) => {
    // The member presses "SAIR" (or another member signs in) while the pieces are written.
    if (stepped === undefined) {
      // Started but not awaited here: the step queues behind the very write this mock is holding
      // up, so awaiting it would never end. Later writes, the step's own among them, find
      // `stepped` set and pass straight through.
      stepped = step();
      // What the step may do at once, it has done before this piece lands.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return setItem?.(key, value);
  });
  await forgetAgreedTerm('privacidade', OWNER);
  // The step's turn comes after the removal's, so the record must be what the step left and not
  // MARIANA's shortened list.
  await stepped;
  expect(await readStoredUser()).toEqual(left);
});

// Plain equality settles the first row and the null check the last; the two between compare the
// records with `termos` taken out.
test.each<[string, string | null, string | null, boolean]>([
  ['the same text', JSON.stringify(MARIANA), JSON.stringify(MARIANA), true],
  [
    'a term fewer',
    JSON.stringify(MARIANA),
    JSON.stringify({ ...MARIANA, termos: TERMS.slice(1) }),
    true,
  ],
  ['another member', JSON.stringify(MARIANA), JSON.stringify({ ...MARIANA, cpf: '1' }), false],
  ['no member', JSON.stringify(MARIANA), null, false],
])('%s: the same member or not', (_case, one, other, isSame) => {
  expect(isSameMemberText(one, other)).toBe(isSame);
});

describe('a term entry read for the screens', () => {
  // In the last row the text counts as an empty record, and its missing `abertura_automatica`
  // gives the kind null, not 'button'.
  test.each<[string, unknown, object]>([
    [
      'the demo contract',
      {
        area: 'contrato-adesao',
        abertura_automatica: false,
        label_botao: 'CONTRATO DE ADESÃO',
        titulo: 'Contrato de Adesão',
        descricao: 'Leia.<br />Concorde.',
      },
      {
        area: 'contrato-adesao',
        kind: 'button',
        label: 'CONTRATO DE ADESÃO',
        title: 'Contrato de Adesão',
        description: 'Leia.<br />Concorde.',
      },
    ],
    [
      'a numeric area is its text; fields of other types are empty',
      { area: 12, abertura_automatica: '1', label_botao: ['X'], titulo: null, descricao: {} },
      { area: '12', kind: 'automatic', label: '', title: '', description: '' },
    ],
    [
      'an entry that is not a record',
      'privacidade',
      { area: '', kind: null, label: '', title: '', description: '' },
    ],
  ])('%s', (_case, entry, fields) => {
    expect(termFields(entry)).toEqual(fields);
  });
});
