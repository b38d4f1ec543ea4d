/*
 * Checks how telemedicine replies become typed values, calling each reader directly on a plain
 * object, so no request is made. Most cases are tables whose first column names the case and whose
 * last holds the expected value. Odd input matters as much as good input: a wrongly typed field
 * has to read as empty text, and a missing record or list as null or an empty list, without a
 * throw.
 */
import {
  NO_PARTNER_USER,
  readLink,
  readMemberInfo,
  readModalTexts,
  readPartnerUser,
  readPendingTerms,
  refusedLinkText,
} from './telemedicineOperations';

const EMPTY = NO_PARTNER_USER;

describe("the partner's record", () => {
  // `toEqual` fails on a surplus key, so the first row also proves that `extra` is dropped.
  // Spreading `EMPTY` makes each field absent from the input count as ''.
  test.each([
    [
      'every field as text, numbers included',
      { id: 5503, nome: 'Helena', nascimento: '1979-05-04 08:30:00', dravonline: 1, extra: 'x' },
      { ...EMPTY, id: '5503', nome: 'Helena', nascimento: '1979-05-04 08:30:00', dravonline: '1' },
    ],
    ['fields that are not texts read as empty', { cpf: null, email: {} }, EMPTY],
    ['no record', 'Helena', null],
    ['a list', [{ nome: 'Helena' }], null],
  ])('%s', (_case, user, read) => {
    expect(readPartnerUser(user)).toEqual(read);
  });
});

describe("the company's record of the person", () => {
  const davi = {
    name: 'Davi Matos Vieira',
    cpf: '791.589.062-07',
    birthday: '2009-10-12',
    email: 'davi.vieira@example.com',
    phone: '(79) 99654-2211',
  };

  // A gender outside the lookup table, or none at all, gives '' instead of passing the server's
  // word on. Only the telephone loses its punctuation: '(79) 99654-2211' becomes '79996542211',
  // while the cpf keeps its dots and dash.
  test.each([
    ['MASCULINO', 'M'],
    ['FEMININO', 'F'],
    ['OUTRO', ''],
    [undefined, ''],
  ])('with gender %p gives %p, the telephone in digits', (gender, genero) => {
    expect(readMemberInfo({ results: { ...davi, gender } })).toEqual({
      ...EMPTY,
      nome: 'Davi Matos Vieira',
      cpf: '791.589.062-07',
      genero,
      nascimento: '2009-10-12',
      email: 'davi.vieira@example.com',
      telefone: '79996542211',
    });
  });

  // Each row is wrapped in its own array because `test.each` spreads a row into arguments; the
  // last row thus passes a whole list as `results`, which is not a record.
  test.each([[undefined], [{ name: '' }], [[{ name: 'Davi' }]]])(
    'without a name fills nothing: %p',
    (results) => {
      expect(readMemberInfo({ results })).toBeNull();
    },
  );
});

// Unlike the record fields, a number is not turned into text here: 2 is dropped, not shown as '2'.
test.each([
  [
    'the texts in order',
    { results: ['Atendimento 24 horas.', 'Sem custo.'] },
    ['Atendimento 24 horas.', 'Sem custo.'],
  ],
  ['what is not a text left out', { results: ['Um.', 2, null, { t: 'x' }] }, ['Um.']],
  ['no list: no texts', { results: 'Um.' }, []],
])("the modal's footer: %s", (_case, reply, texts) => {
  expect(readModalTexts(reply)).toEqual(texts);
});

describe('the link', () => {
  test.each([
    ['an address', { link: 'https://example.com/sala' }, 'https://example.com/sala'],
    ['no address', { link: { url: 'x' } }, ''],
  ])('%s', (_case, reply, link) => {
    expect(readLink(reply)).toEqual({ link });
  });

  // `as const` keeps `ok` and `kind` as literal types, so the rows fit the `ApiResult` union. The
  // last row has a `msg` yet gives '', since only a refusal is read.
  test.each([
    [
      'a refusal with its msg',
      { ok: false, problem: { kind: 'refused', reply: { msg: 'Tente depois.' } } },
      'Tente depois.',
    ],
    [
      'a refusal without msg',
      { ok: false, problem: { kind: 'refused', reply: { message: 'Não.' } } },
      '',
    ],
    ['no answer', { ok: false, problem: { kind: 'network' } }, ''],
    ['an accepted reply', { ok: true, reply: { msg: 'x' }, data: { link: '' } }, ''],
  ] as const)('why it was refused: %s', (_case, result, text) => {
    expect(refusedLinkText(result)).toBe(text);
  });
});

describe('the consent terms', () => {
  test.each([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [true, false],
    [1, false],
    ['1', false],
  ])('a term with accepted %p is pending: %p', (accepted, isPending) => {
    // The undefined case leaves the key out altogether, as a server omitting the field would.
    const term = accepted === undefined ? { name: 'a' } : { name: 'a', accepted };
    expect(readPendingTerms({ results: { termos: [term] } })).toHaveLength(isPending ? 1 : 0);
  });

  // Five entries go in and two come out: the accepted term, the bare text and the record without
  // `accepted` are dropped. The numeric token 7 becomes '7', and `accepted` itself is not carried
  // over.
  test('the pending ones, in order, with what the modal shows and the acceptance sends', () => {
    expect(
      readPendingTerms({
        results: {
          termos: [
            {
              accepted: '0',
              title: 'Teleconsulta',
              document: 'JVBE',
              type: 'c',
              name: 't',
              token: 'k1',
            },
            { accepted: true, title: 'Aceito' },
            'x',
            { accepted: false, title: 'Privacidade', token: 7 },
            {},
          ],
        },
      }),
    ).toEqual([
      { title: 'Teleconsulta', document: 'JVBE', type: 'c', name: 't', token: 'k1' },
      { title: 'Privacidade', document: '', type: '', name: '', token: '7' },
    ]);
  });

  test.each([
    ['no termos', { results: {} }],
    ['termos not a list', { results: { termos: 'x' } }],
    ['no results', {}],
  ])('%s: none pending', (_case, reply) => {
    expect(readPendingTerms(reply)).toEqual([]);
  });
});
