/*
 * Runs the kept card list through the `keepCards` and `readKeptCards` helpers of the test folder,
 * and the member's sign-in and sign-out through the store itself. A card list is kept for one
 * member, then read back as that member or another, or searched for in both stores after a step
 * that must remove it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepCards, readKeptCards } from '../../test/keptData';
import { secureValues } from '../../test/secureStore';
import {
  forgetKeptReplies,
  forgetMember,
  StoreKeys,
  storeSignedInMember,
  writeItem,
} from './index';

/**
 * The CPF and the access key are here to be looked for later: neither may turn up in what is kept.
 */
const mariana = {
  name: 'Mariana Souza Andrade',
  cpf: '418.365.290-15',
  filial: 'Salvador',
  chave_acesso: 'DRV-SECRET',
  city: { id: 53, name: 'Salvador', slug: 'salvador' },
};
const pedro = { name: 'Pedro Henrique Souza Andrade', cpf: '736.105.982-12', filial: 'Salvador' };

const person = (name: string, cod: string) => ({
  id: cod,
  name,
  cod,
  company: 'DRAVIK SALVADOR',
  include: '10/03/2019',
  type: 'card-salvador',
  card: { frente: { img: 'http://x/frente.png', pos: { codigo: { left: 20, top: 150 } } } },
});
const associates = [
  person('Mariana Souza Andrade', '0104522001'),
  person('Pedro Henrique Souza Andrade', '0104522002'),
  person('Lúcia Souza Andrade', '0104522003'),
];
const cardPhones = { emergencia: '(71) 3203-1920', comercial: '(71) 3616-4090' };
const SAVED_AT = new Date(2026, 11, 23, 14, 5).getTime();

const keep = (member = mariana) =>
  keepCards(member, { associates, telefones: cardPhones }, SAVED_AT);

/** Every text the phone holds, in either store. */
async function everythingStored(): Promise<string> {
  // Both stores are joined into one text, so a single search covers keys and values wherever they
  // were written.
  const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([...plain, ...secureValues.entries()]);
}

/**
 * The per-city numbers share this prefix but live in the plain store, so they are not counted
 * here.
 */
const keptKeys = () => [...secureValues.keys()].filter((key) => key.startsWith('kept_'));

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

test('the card entries and their telephones read back with their time', async () => {
  await keep();
  await expect(readKeptCards(mariana)).resolves.toEqual({
    associates,
    telefones: cardPhones,
    savedAt: SAVED_AT,
  });
});

test('they are kept in the secure store, in pieces under its size limit, and nothing else of the member', async () => {
  await keep();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  const pieces = [...secureValues.entries()].filter(([key]) => /^kept_data\.[ab]\.\d+$/.test(key));
  expect(pieces.length).toBeGreaterThan(1);
  // The limit is measured in bytes, not characters: an accented letter such as "ú" takes two in
  // UTF-8.
  for (const [, piece] of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThan(2048);
  const kept = await everythingStored();
  // The CPF is looked for both as written in the record and as bare digits.
  for (const secret of ['418.365.290-15', '41836529015', 'DRV-SECRET']) {
    expect(kept).not.toContain(secret);
  }
});

test.each([
  ['another member', pedro],
  ['a record without a CPF', { name: 'Sem CPF' }],
  ['no member', null],
])('%s is shown nothing of what was kept', async (_case, reader) => {
  await keep();
  await expect(readKeptCards(reader)).resolves.toBeNull();
});

test.each<[string, () => Promise<unknown>]>([
  ['signing out', () => forgetMember()],
  ['a sign-in attempt', () => forgetKeptReplies()],
  ['another member signing in', () => storeSignedInMember(pedro)],
])('%s leaves nothing kept behind', async (_case, step) => {
  await storeSignedInMember(mariana);
  await keep();
  await step();
  // The keys are checked as well as the read, since a piece left behind could go unnoticed when
  // the read merely gives null.
  expect(keptKeys()).toEqual([]);
  await expect(readKeptCards(mariana)).resolves.toBeNull();
});

test.each([
  ['card list', StoreKeys.keptCards, '{"owner":"x","savedAt":1,"associates":[]}'],
  ['city numbers', StoreKeys.keptCityPhones, '{"owner":"x","savedAt":1,"telefones":{}}'],
])('the %s an earlier version kept for the member go at sign-out', async (_case, key, text) => {
  await storeSignedInMember(mariana);
  await writeItem(key, text);
  // Makes sure the old data really reached the secure store; otherwise the empty list after
  // sign-out would prove nothing.
  expect(keptKeys().some((stored) => stored.startsWith(key))).toBe(true);
  await forgetMember();
  expect(keptKeys()).toEqual([]);
});
