/*
 * Checks that the member readers turn loosely shaped server replies into complete typed values.
 * Raw replies, often with missing or wrongly typed fields, go straight into a reader and the
 * result is compared with a literal; no server call is made. The card fixtures are shared between
 * cases, as raw input and as the faces expected from it. One property test feeds arbitrary JSON
 * through the person reader twice, since kept people are read again.
 */
import * as fc from 'fast-check';

import { whatsAppAddresses } from './accessOperations';
import {
  cardListOf,
  readAssociates,
  readCardList,
  readCardPhones,
  readMemberSituation,
  readPerson,
  readPersonCard,
  readReferAndEarn,
  readTermText,
} from './memberOperations';

describe("refer-and-earn's answer", () => {
  it.each([
    [
      'each branch with whether it runs the programme',
      { data: { 'são luís': { tem: true }, aracaju: { tem: false }, salvador: { tem: '1' } } },
      { 'são luís': true, aracaju: false, salvador: true },
    ],
    [
      'an entry that is not a record runs nothing',
      { data: { salvador: true } },
      { salvador: false },
    ],
    ['no data: no branch', { success: true }, {}],
    ['data that is not a record: no branch', { data: ['salvador'] }, {}],
  ])('%s', (_case, reply, branches) => {
    // An entry of plain true has no `tem` to look up, so its branch is listed as false. The text
    // "1" counts because it is non-empty.
    expect(readReferAndEarn(reply)).toEqual(branches);
  });
});

describe('a WhatsApp contact record', () => {
  it.each([
    [
      'the app and the web address',
      { link_app: 'whatsapp://send?phone=5571', link: 'https://wa.me/5571' },
      { app: 'whatsapp://send?phone=5571', web: 'https://wa.me/5571' },
    ],
    ['an empty list: no address', [], { app: '', web: '' }],
    ['addresses that are not texts', { link_app: null, link: 7 }, { app: '', web: '7' }],
  ])('%s', (_case, contact, addresses) => {
    // Both addresses are always texts here: null becomes empty text and the number 7 becomes "7".
    expect(whatsAppAddresses(contact)).toEqual(addresses);
  });
});

/**
 * Mixes the forms a place may arrive in: numbers, numeric texts, a word, a lone `left` and a null
 * place.
 */
const FRONT = {
  img: 'front.png',
  pos: {
    codigo: { left: 20, top: 110 },
    nome: { left: '20', top: ' 132 ' },
    empresa: { left: 'vinte' },
    data: null,
  },
};
/**
 * What FRONT must read as: " 132 " converts to 132, while "vinte" is not numeric and falls back to
 * 0, as do the absent `top` and both coordinates of the null place.
 */
const FRONT_READ = {
  img: 'front.png',
  pos: {
    codigo: { left: 20, top: 110 },
    nome: { left: 20, top: 132 },
    empresa: { left: 0, top: 0 },
    data: { left: 0, top: 0 },
  },
};
/**
 * An upright face that is missing is still a full structure with zero places, so code drawing it
 * needs no null check. Only `frente` can be null.
 */
const EMPTY_FRONT = {
  img: '',
  pos: {
    codigo: { left: 0, top: 0 },
    nome: { left: 0, top: 0 },
    empresa: { left: 0, top: 0 },
    data: { left: 0, top: 0 },
  },
};
const EMPTY_BACK = {
  img: '',
  pos: { telefoneEmergencia: { left: 0, top: 0 }, telefoneCentral: { left: 0, top: 0 } },
};

describe("a person's card", () => {
  test.each([
    ['no card', undefined, null],
    ['an empty text', '', null],
    [
      'the row front, and upright faces missing: drawn empty',
      { frente: FRONT },
      { frente: FRONT_READ, frenteVertical: EMPTY_FRONT, versoVertical: EMPTY_BACK },
    ],
    [
      'a row front given as empty text: none',
      { frente: '', frenteVertical: FRONT },
      { frente: null, frenteVertical: FRONT_READ, versoVertical: EMPTY_BACK },
    ],
    [
      'a back whose emergency top is "center", the word kept; elsewhere a word is 0',
      {
        versoVertical: {
          img: 'back.png',
          pos: {
            telefoneEmergencia: { left: 40, top: 'center' },
            telefoneCentral: { left: -10, top: 'center' },
          },
        },
      },
      {
        frente: null,
        frenteVertical: EMPTY_FRONT,
        versoVertical: {
          img: 'back.png',
          pos: {
            telefoneEmergencia: { left: 40, top: 'center' },
            telefoneCentral: { left: -10, top: 0 },
          },
        },
      },
    ],
  ])('%s', (_case, card, read) => {
    // Only the emergency number's `top` keeps the word "center". The same word on the central
    // number goes through the ordinary coordinate reading and becomes 0. An empty text is not an
    // object, so the whole card is null.
    expect(readPersonCard(card)).toEqual(read);
  });
});

describe('a person', () => {
  test('texts and numbers as texts; what is missing or of another type reads as empty', () => {
    expect(
      readPerson({ id: 7, name: 'Lúcia Souza Andrade', cod: '0104522003', cpf: null, type: {} }),
    ).toEqual({
      id: '7',
      name: 'Lúcia Souza Andrade',
      cod: '0104522003',
      cpf: '',
      company: '',
      include: '',
      type: '',
      FZevoveraze: '',
      card: null,
    });
  });

  // The kept card list is read again when it is read back from the store.
  test('reading a person again gives the same person', () => {
    // Holds because the read fields keep the server's names and already have their final types;
    // renaming a field in the result alone would empty it on the second reading.
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const person = readPerson(value);
        // The trip through JSON stands for storage. It would turn NaN or infinity into null, but
        // coordinates are finite by then because `numberOf` refuses both.
        expect(readPerson(JSON.parse(JSON.stringify(person)))).toEqual(person);
      }),
    );
  });
});

test.each([
  [
    'a record',
    { emergencia: '(71) 3203-1920', comercial: 7136164090 },
    ['(71) 3203-1920', '7136164090'],
  ],
  ['a record without the numbers', {}, ['', '']],
  ['no record', '(71) 3203-1920', null],
])('the telephones: %s', (_case, value, numbers) => {
  // A null expectation short-circuits and is compared as null. A pair of empty texts is still a
  // truthy array, so a record without numbers must give two empty texts, not null.
  expect(readCardPhones(value)).toEqual(
    numbers && { emergencia: numbers[0], comercial: numbers[1] },
  );
});

describe('the card list', () => {
  test.each([
    [
      'people, layouts and telephones',
      {
        success: true,
        results: {
          associates: [{ name: 'Mariana' }, 'x', null],
          cards: { frente: '' },
          telefones: { emergencia: '1' },
        },
      },
      { people: ['Mariana'], hasResults: true, hasPeopleList: true, saysFailure: false },
    ],
    [
      'a refusal with its list',
      { success: false, results: { associates: [] } },
      { people: [], hasResults: true, hasPeopleList: true, saysFailure: true },
    ],
    [
      'results without a list of people',
      { results: { associates: { name: 'Mariana' } } },
      { people: [], hasResults: true, hasPeopleList: false, saysFailure: false },
    ],
    [
      'no results',
      { success: true, results: [{ name: 'Mariana' }] },
      { people: [], hasResults: false, hasPeopleList: false, saysFailure: false },
    ],
  ])('%s', (_case, reply, expected) => {
    const list = readCardList(reply);
    // People are reduced to their names to keep the table short, and `toMatchObject` leaves
    // layouts and telephones uncompared. The entries "x" and null are dropped because they are not
    // records.
    expect({ ...list, people: list.people.map((person) => person.name) }).toMatchObject(expected);
  });

  test('an answer is read whether accepted or refused; no answer gives nothing', () => {
    const reply = { success: false, results: { associates: [{ name: 'Mariana' }] } };
    // A refused problem carries its reply, which is read just like an accepted one, so people sent
    // along with a refusal are not lost.
    expect(cardListOf({ ok: false, problem: { kind: 'refused', reply } })?.people[0]?.name).toBe(
      'Mariana',
    );
    // A network problem has no reply to read. Null keeps that apart from an answer whose list is
    // empty.
    expect(cardListOf({ ok: false, problem: { kind: 'network' } })).toBeNull();
  });
});

test.each([
  ['a list', { results: [{ name: 'Helena', cod: '0312044001', FZevoveraze: 2 }] }, 'list', 1],
  ['no results', { success: true }, 'absent', 0],
  ['results that are no list', { results: { name: 'Helena' } }, 'other', 0],
])('the people list: %s', (_case, reply, results, count) => {
  const read = readAssociates(reply);
  expect(read.results).toBe(results);
  expect(read.people).toHaveLength(count);
  // Guarded because the cases without a list have no first person. The level sent as the number 2
  // must come back as text.
  if (count > 0) expect(read.people[0]).toMatchObject({ cod: '0312044001', FZevoveraze: '2' });
});

describe('the term text reply', () => {
  it.each([
    [
      'the text and a numeric id, as the server sends them',
      { results: { text_term: 'Eu, %NOMEASSOCIADO%, concordo.', id_term: 12 } },
      { text: 'Eu, %NOMEASSOCIADO%, concordo.', id: '12' },
    ],
    [
      'an id sent as text',
      { results: { text_term: 'Termo', id_term: '7' } },
      { text: 'Termo', id: '7' },
    ],
    [
      'an id that is neither a text nor a number is absent',
      { results: { text_term: 'Termo', id_term: { id: 7 } } },
      { text: 'Termo', id: undefined },
    ],
    ['no id', { results: { text_term: 'Termo' } }, { text: 'Termo', id: undefined }],
    ['no results', { success: true }, null],
    ['a text of spaces', { results: { text_term: '  ', id_term: 12 } }, null],
    ['a text that is not a text', { results: { text_term: ['Termo'], id_term: 12 } }, null],
    ['results that are a list', { results: [{ text_term: 'Termo' }] }, null],
  ])('%s', (_case, reply, term) => {
    // `toEqual` treats an undefined `id` like a missing one. The blank text gives null even though
    // its id is 12, so the words decide whether there is a term.
    expect(readTermText(reply)).toEqual(term);
  });
});

describe('the situation reply', () => {
  it.each([
    ['a status under `results`', { results: 'ATIVO' }, { results: 'ATIVO', result: null }],
    [
      'both fields, kept apart',
      { results: 'INATIVO', result: 'ATIVO' },
      { results: 'INATIVO', result: 'ATIVO' },
    ],
    ['`{"success":true}` holds no status', { success: true }, { results: null, result: null }],
    ['empty texts hold none', { results: ' ', result: '' }, { results: null, result: null }],
    [
      'a record or a list holds none',
      { results: { situacao: 'INATIVO' }, result: ['ATIVO'] },
      { results: null, result: null },
    ],
  ])('%s', (_case, reply, situation) => {
    // A blank status such as " " becomes null, and neither field fills in for the other: "INATIVO"
    // and "ATIVO" both survive when they disagree.
    expect(readMemberSituation(reply)).toEqual(situation);
  });
});
