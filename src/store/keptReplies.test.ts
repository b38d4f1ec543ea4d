import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepCards, readKeptCards } from '../../test/keptData';
import { secureValues } from '../../test/secureStore';
import {
  forgetKeptReplies,
  forgetMember,
  keepCityPhones,
  readKeptCityPhones,
  storeSignedInMember,
  takeMemberSession,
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
const cityPhones = { emergencia: ['(71) 3203-1920'], vededevi: '(71) 3616-4040' };
const SAVED_AT = new Date(2026, 11, 23, 14, 5).getTime();

async function keepBoth(member = mariana) {
  await keepCards(member, { associates, telefones: cardPhones }, SAVED_AT);
  await keepCityPhones(takeMemberSession(), member, cityPhones, SAVED_AT);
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

test('the card entries, their telephones and the city numbers read back with their time', async () => {
  await keepBoth();
  await expect(readKeptCards(mariana)).resolves.toEqual({
    associates,
    telefones: cardPhones,
    savedAt: SAVED_AT,
  });
  await expect(readKeptCityPhones(mariana)).resolves.toEqual({
    telefones: cityPhones,
    savedAt: SAVED_AT,
  });
});

test('they are kept in the secure store, in pieces under its size limit, and nothing else of the member', async () => {
  await keepBoth();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  const pieces = [...secureValues.entries()].filter(([key]) => /^kept_data\.[ab]\.\d+$/.test(key));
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
  await expect(readKeptCityPhones(reader)).resolves.toBeNull();
});

test('a member without a CPF keeps no city numbers', async () => {
  await keepCityPhones(takeMemberSession(), { ...mariana, cpf: '' }, cityPhones, SAVED_AT);
  expect(secureValues.size).toBe(0);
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
  await expect(readKeptCityPhones(pedro)).resolves.toBeNull();
});

test.each([
  ['text that is not a record', 'not json'],
  ['a record without a time', JSON.stringify({ owner: 'x', telefones: {} })],
])('%s kept under the key reads as nothing kept', async (_case, text) => {
  secureValues.set('kept_city_phones', 'a:1');
  secureValues.set('kept_city_phones.a.0', text);
  await expect(readKeptCityPhones(mariana)).resolves.toBeNull();
});

describe('a reply that arrives after its member session ended', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['"SAIR"', () => forgetMember()],
    ['another member signing in', () => storeSignedInMember(pedro)],
  ])('after %s is not kept', async (_case, step) => {
    await storeSignedInMember(mariana);
    const asked = takeMemberSession();
    await step();
    await keepCityPhones(asked, mariana, cityPhones, SAVED_AT);
    expect([...secureValues.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);
  });

  test('one asked in the new session is kept', async () => {
    await storeSignedInMember(mariana);
    await forgetMember();
    await storeSignedInMember(pedro);
    await keepCityPhones(takeMemberSession(), pedro, cityPhones, SAVED_AT);
    await expect(readKeptCityPhones(pedro)).resolves.toEqual({
      telefones: cityPhones,
      savedAt: SAVED_AT,
    });
  });
});
