/*
 * Checks the per-city telephone store through its two calls, `keepCityNumbers` and
 * `readKeptCityNumbers`. The tests pass a fixed time to each keep, so `savedAt` can be compared
 * exactly and the age order is under their control. Where it matters, they also look into the
 * plain store or the secure one directly, to see where the text went or to plant text that cannot
 * be used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureValues } from '../../test/secureStore';
import {
  forgetMember,
  keepCityNumbers,
  KEPT_CITIES_LIMIT,
  readKeptCityNumbers,
  StoreKeys,
  storeSignedInMember,
} from './index';

const SALVADOR = { emergencia: ['(71) 3203-1920'], vededevi: '(71) 3616-4040' };
const SAO_LUIS = { emergencia: ['(98) 3235-1920'], crc: '(98) 3221-4000' };
const SAVED_AT = new Date(2026, 11, 23, 14, 5).getTime();

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

// The second city is asked for in capitals, but the name read back is the one inside the numbers,
// not the one it was asked by.
test('each city keeps its own last numbers, name and time, in the plain store', async () => {
  await keepCityNumbers('Salvador', { name: 'Salvador', telefones: SALVADOR }, SAVED_AT);
  await keepCityNumbers('SÃO LUÍS', { name: 'São Luís', telefones: SAO_LUIS }, SAVED_AT + 60_000);

  await expect(readKeptCityNumbers('Salvador')).resolves.toEqual({
    name: 'Salvador',
    telefones: SALVADOR,
    savedAt: SAVED_AT,
  });
  await expect(readKeptCityNumbers('SÃO LUÍS')).resolves.toEqual({
    name: 'São Luís',
    telefones: SAO_LUIS,
    savedAt: SAVED_AT + 60_000,
  });
  await expect(readKeptCityNumbers('Aracaju')).resolves.toBeNull();
  // The city's numbers are nobody's: nothing of them goes where the member's secrets go.
  expect([...secureValues.keys()]).toEqual([]);
  // Reading the raw text shows that the numbers really lie in the plain store, which a read
  // through the module could not tell.
  expect(await AsyncStorage.getItem(StoreKeys.keptCityNumbers)).toContain('(98) 3235-1920');
});

// All three spellings reduce to the key "sao luis": accents are split off and dropped, blanks
// trimmed, capitals lowered.
test.each([
  ['the branch in capitals', 'SÃO LUÍS'],
  ['without accents', 'Sao Luis'],
  ['with blanks around', '  são luís '],
])('a city asked by its name %s finds what was kept for it', async (_case, asked) => {
  await keepCityNumbers('São Luís', { name: 'São Luís', telefones: SAO_LUIS }, SAVED_AT);
  await expect(readKeptCityNumbers(asked)).resolves.toMatchObject({ telefones: SAO_LUIS });
});

// The entry is replaced whole, not merged: `toEqual` would fail if the older `vededevi` number
// survived.
test('a newer answer replaces the city’s numbers', async () => {
  await keepCityNumbers('Salvador', { name: 'Salvador', telefones: SALVADOR }, SAVED_AT);
  const newer = { emergencia: ['(71) 4000-0000'] };
  await keepCityNumbers('Salvador', { name: 'Salvador', telefones: newer }, SAVED_AT + 1);
  await expect(readKeptCityNumbers('Salvador')).resolves.toEqual({
    name: 'Salvador',
    telefones: newer,
    savedAt: SAVED_AT + 1,
  });
});

// None of the three calls waits for another. Each write must queue behind the one before, or all
// would start from the same empty record and the last to finish would erase the others.
test('answers kept at once for several cities are all kept', async () => {
  await Promise.all([
    keepCityNumbers('Salvador', { name: 'Salvador', telefones: SALVADOR }, SAVED_AT),
    keepCityNumbers('São Luís', { name: 'São Luís', telefones: SAO_LUIS }, SAVED_AT),
    keepCityNumbers('Aracaju', { name: 'Aracaju', telefones: SALVADOR }, SAVED_AT),
  ]);
  for (const city of ['Salvador', 'São Luís', 'Aracaju']) {
    await expect(readKeptCityNumbers(city)).resolves.not.toBeNull();
  }
});

// The loop index serves as the time. With a limit of 12 it keeps 13 cities, 0 to 12; the last
// write sorts them newest first and cuts off city 0, so city 1 is the oldest left.
test(`at most ${KEPT_CITIES_LIMIT} cities are kept: the one kept longest ago goes first`, async () => {
  for (let city = 0; city <= KEPT_CITIES_LIMIT; city += 1) {
    await keepCityNumbers(`Cidade ${city}`, { name: `Cidade ${city}`, telefones: {} }, city);
  }
  await expect(readKeptCityNumbers('Cidade 0')).resolves.toBeNull();
  await expect(readKeptCityNumbers('Cidade 1')).resolves.not.toBeNull();
  await expect(readKeptCityNumbers(`Cidade ${KEPT_CITIES_LIMIT}`)).resolves.not.toBeNull();
});

test.each<[string, () => Promise<unknown>]>([
  ['"SAIR"', () => forgetMember()],
  ['another member signing in', () => storeSignedInMember({ name: 'Pedro', cpf: '1' })],
])('the kept numbers stay after %s', async (_case, change) => {
  await keepCityNumbers('Salvador', { name: 'Salvador', telefones: SALVADOR }, SAVED_AT);
  await change();
  await expect(readKeptCityNumbers('Salvador')).resolves.toMatchObject({ telefones: SALVADOR });
});

// The planted entries sit under "salvador", the key the city's name reduces to, so they are
// refused for their content and not merely missed.
test.each<[string, string]>([
  ['text that is no JSON', '{'],
  ['a list', '[1, 2]'],
  ['an entry without a time', JSON.stringify({ salvador: { name: 'Salvador', telefones: {} } })],
  [
    'an entry whose numbers are no record',
    JSON.stringify({ salvador: { name: 'Salvador', telefones: 'x', savedAt: 1 } }),
  ],
])('%s under the key reads as nothing kept, and a new answer is kept over it', async (_c, text) => {
  await AsyncStorage.setItem(StoreKeys.keptCityNumbers, text);
  await expect(readKeptCityNumbers('Salvador')).resolves.toBeNull();
  await keepCityNumbers('Salvador', { name: 'Salvador', telefones: SALVADOR }, SAVED_AT);
  await expect(readKeptCityNumbers('Salvador')).resolves.toMatchObject({ telefones: SALVADOR });
});

// The empty key makes both calls return early; the raw read proves that not even an empty record
// was written.
test('an empty city name is never kept nor found', async () => {
  await keepCityNumbers('', { name: '', telefones: SALVADOR }, SAVED_AT);
  await expect(readKeptCityNumbers('')).resolves.toBeNull();
  expect(await AsyncStorage.getItem(StoreKeys.keptCityNumbers)).toBeNull();
});
