import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureValues } from '../../test/secureStore';
import {
  forgetKeptReplies,
  forgetMember,
  keepCards,
  readKeptCards,
  StoreKeys,
  storeSignedInMember,
  takeMemberSession,
  writeItem,
} from './index';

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

async function keepBoth(member = mariana) {
  await keepCards(takeMemberSession(), member, { associates, telefones: cardPhones }, SAVED_AT);
}

/** Every text the phone holds, in either store. */
async function everythingStored(): Promise<string> {
  const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([...plain, ...secureValues.entries()]);
}

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

test('the card entries and their telephones read back with their time', async () => {
  await keepBoth();
  await expect(readKeptCards(mariana)).resolves.toEqual({
    associates,
    telefones: cardPhones,
    savedAt: SAVED_AT,
  });
});

test('they are kept in the secure store, in pieces under its size limit, and nothing else of the member', async () => {
  await keepBoth();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  const pieces = [...secureValues.entries()].filter(([key]) => /^kept_cards\.[ab]\.\d+$/.test(key));
  expect(pieces.length).toBeGreaterThan(1);
  for (const [, piece] of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThan(2048);
  const kept = await everythingStored();
  for (const secret of ['418.365.290-15', '41836529015', 'DRV-SECRET']) {
    expect(kept).not.toContain(secret);
  }
});

test.each([
  ['another member', pedro],
  ['a record without a CPF', { name: 'Sem CPF' }],
  ['no member', null],
])('%s is shown nothing of what was kept', async (_case, reader) => {
  await keepBoth();
  await expect(readKeptCards(reader)).resolves.toBeNull();
});

test('a member without a CPF keeps nothing', async () => {
  await keepBoth({ ...mariana, cpf: '' });
  expect(secureValues.size).toBe(0);
});

test('a fresh reply replaces what was kept', async () => {
  await keepBoth();
  const later = SAVED_AT + 60_000;
  await keepCards(
    takeMemberSession(),
    mariana,
    { associates: associates.slice(0, 1), telefones: undefined },
    later,
  );
  await expect(readKeptCards(mariana)).resolves.toEqual({
    associates: associates.slice(0, 1),
    telefones: undefined,
    savedAt: later,
  });
});

test.each<[string, () => Promise<unknown>]>([
  ['signing out', () => forgetMember()],
  ['a sign-in attempt', () => forgetKeptReplies()],
  ['another member signing in', () => storeSignedInMember(pedro)],
])('%s leaves nothing kept behind', async (_case, step) => {
  await storeSignedInMember(mariana);
  await keepBoth();
  await step();
  expect([...secureValues.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);
  await expect(readKeptCards(mariana)).resolves.toBeNull();
});

test('the city numbers an earlier version kept for the member go at sign-out', async () => {
  await storeSignedInMember(mariana);
  await writeItem(StoreKeys.keptCityPhones, '{"owner":"x","savedAt":1,"telefones":{}}');
  expect([...secureValues.keys()].some((key) => key.startsWith('kept_city_phones'))).toBe(true);
  await forgetMember();
  expect([...secureValues.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);
});

test.each([
  ['text that is not a record', 'not json'],
  ['a record without a time', JSON.stringify({ owner: 'x', associates: [] })],
])('%s kept under the key reads as nothing kept', async (_case, text) => {
  secureValues.set('kept_cards', '1');
  secureValues.set('kept_cards.0', text);
  await expect(readKeptCards(mariana)).resolves.toBeNull();
});

describe('a reply that arrives after its member session ended', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['"SAIR"', () => forgetMember()],
    ['another member signing in', () => storeSignedInMember(pedro)],
  ])('after %s is not kept', async (_case, step) => {
    await storeSignedInMember(mariana);
    const asked = takeMemberSession();
    await step();
    await keepCards(asked, mariana, { associates, telefones: cardPhones }, SAVED_AT);
    expect([...secureValues.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);
  });

  test('one asked in the new session is kept', async () => {
    await storeSignedInMember(mariana);
    await forgetMember();
    await storeSignedInMember(pedro);
    await keepCards(takeMemberSession(), pedro, { associates, telefones: cardPhones }, SAVED_AT);
    await expect(readKeptCards(pedro)).resolves.toMatchObject({ savedAt: SAVED_AT });
  });
});
