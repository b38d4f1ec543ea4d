/*
 * Covers the readers and form parts behind the partner benefits, and the reading of the
 * ombudsman's answer. Discounts, segments and partners are read from loosely typed replies into
 * plain texts; the chosen options then go through `partnerListAsk` and `formOf`, which shows the
 * exact parts that would be posted. The last groups follow a message to the protocol number found
 * in it, for accepted and refused replies alike. Nothing is sent.
 */
import { formOf } from './api';
import {
  ombudsmanAnswerOf,
  partnerListAsk,
  protocolIn,
  readDiscounts,
  readOmbudsmanAnswer,
  readPartners,
  readSegments,
} from './contentOperations';
import { OPERATIONS } from './operations';

const names = (options: { name: string }[]) => options.map((option) => option.name);

describe('the discount categories', () => {
  // The order is the point of the object cases. Whole-number keys must compare as numbers: as
  // texts, '10' would come before '9'. Other keys keep the order of the reply, so b stays ahead of
  // a.
  test.each([
    [
      'an object keyed 7, 3, 12 comes in key order',
      { 7: { id: 7, name: 'sete' }, 3: { id: 3, name: 'três' }, 12: { id: 12, name: 'doze' } },
      ['três', 'sete', 'doze'],
    ],
    [
      'keys 10 and 9 sort as numbers, not as texts',
      { '10': { name: 'dez' }, '9': { name: 'nove' } },
      ['nove', 'dez'],
    ],
    [
      'other keys follow the numeric ones as sent',
      { b: { name: 'bê' }, '2': { name: 'dois' }, a: { name: 'á' } },
      ['dois', 'bê', 'á'],
    ],
    ['a list keeps its order', [{ name: 'z' }, { name: 'a' }], ['z', 'a']],
    ['an empty object gives nothing', {}, []],
    ['no results at all gives nothing', undefined, []],
    ['entries that are not records are left out', [{ name: 'ok' }, 'x', null, 4], ['ok']],
  ])('%s', (_case, results, expected) => {
    expect(names(readDiscounts({ results }))).toEqual(expected);
  });

  test('ids and names become texts: an option without an id carries the empty one', () => {
    expect(
      readDiscounts({ results: [{ id: 7, name: 'Até 20%' }, { name: 3 }, { id: {} }] }),
    ).toEqual([
      { id: '7', name: 'Até 20%' },
      { id: '', name: '3' },
      { id: '', name: '' },
    ]);
  });
});

test('segments come as listed, with their ids; anything but a list gives none', () => {
  expect(
    readSegments({
      results: [
        { id: 22, name: 'Academias' },
        { id: '21', name: 'Farmácias' },
      ],
    }),
  ).toEqual([
    { id: '22', name: 'Academias' },
    { id: '21', name: 'Farmácias' },
  ]);
  // Unlike the discounts, an object keyed by number is not accepted as a list of segments.
  expect(readSegments({ results: { 1: { name: 'x' } } })).toEqual([]);
});

describe('the partners', () => {
  test('a partner is read without trusting its types, its id as text', () => {
    expect(
      readPartners({
        results: [
          {
            id: 901,
            title: 'Farmácia',
            tax_segments: [{ name: 'Farmácias' }, 'x'],
            discounts: [{ desconto: 15, sessao: 'Marca' }, { sessao: 3 }],
            phone: null,
          },
          'not a partner',
        ],
      }),
    ).toEqual([
      {
        id: '901',
        title: 'Farmácia',
        logo: '',
        segments: ['Farmácias'],
        discounts: [
          { percent: '15', appliesTo: 'Marca' },
          { percent: '', appliesTo: '3' },
        ],
        phone: '',
        link: '',
      },
    ]);
  });

  // The text '0' and the number 0 part ways: the text is kept as a percentage, while the number
  // reads as none.
  test.each([
    [15, '15'],
    ['30', '30'],
    ['7.5', '7.5'],
    ['0', '0'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('desconto %j has the percentage %j', (desconto, percent) => {
    const [partner] = readPartners({ results: [{ discounts: [{ desconto }] }] });
    // If the partner or its discount were missing, the optional chain would give undefined, which
    // matches no expected text, so the case would fail instead of passing unnoticed.
    expect(partner?.discounts[0]?.percent).toBe(percent);
  });

  test('no list, no partners', () => {
    expect(readPartners({ results: { id: 1 } })).toEqual([]);
  });
});

/**
 * These two options have a name but no id, and the id is what decides whether a choice is posted.
 * Their names must never show up among the parts.
 */
const NO_DISCOUNT = { name: 'Descontos' };
const NO_SEGMENT = { name: 'Seguimentos' };

describe('list form', () => {
  const farmacias = { id: '21', name: 'Farmácias' };
  const ate20 = { id: '7', name: 'Até 20%' };
  test.each([
    ['no choice: only the city', NO_DISCOUNT, NO_SEGMENT, [['city_id', '53']]],
    [
      'a segment only',
      NO_DISCOUNT,
      farmacias,
      [
        ['city_id', '53'],
        ['segments_id', '21'],
      ],
    ],
    [
      'a discount only',
      ate20,
      NO_SEGMENT,
      [
        ['city_id', '53'],
        ['discounts_id', '7'],
      ],
    ],
    [
      'both, discount first',
      ate20,
      farmacias,
      [
        ['city_id', '53'],
        ['discounts_id', '7'],
        ['segments_id', '21'],
      ],
    ],
    [
      'an option without an id counts as no choice',
      { name: 'x' },
      { id: '', name: 'y' },
      [['city_id', '53']],
    ],
  ])('%s', (_case, discount, segment, parts) => {
    const ask = partnerListAsk(53, discount, segment);
    // `formOf` puts "action" last unless the operation asks for it first, so the slice removes
    // just that part. Were `benefitPartners` switched to action first, the slice would cut off a
    // real field instead.
    expect(formOf(OPERATIONS.benefitPartners, ask).parts.slice(0, -1)).toEqual(parts);
  });

  // An unreadable city id still posts `city_id`, with the empty text, rather than leaving the part
  // out.
  test.each([
    ['a text', '67', '67'],
    ['not a text or a number', { id: 67 }, ''],
  ])('a stored city id that is %s', (_case, cityId, sent) => {
    const ask = partnerListAsk(cityId, NO_DISCOUNT, NO_SEGMENT);
    expect(formOf(OPERATIONS.benefitPartners, ask).parts[0]).toEqual(['city_id', sent]);
  });
});

describe("the ombudsman's answer", () => {
  const registered = 'Registrada. Protocolo de ouvidoria: OUV-2026-000001.';
  // toEqual treats an undefined key like an absent one, so `message: undefined` accepts either
  // form. `protocol` is stricter and has to be null.
  test.each([
    [
      'a message with a protocol',
      { message: registered },
      { message: registered, protocol: 'OUV-2026-000001' },
    ],
    ['a message without one', { message: 'Recebido.' }, { message: 'Recebido.', protocol: null }],
    ['a message of blanks says nothing', { message: '  ' }, { message: undefined, protocol: null }],
    ['a message that is not a text', { message: 42 }, { message: undefined, protocol: null }],
  ])('%s', (_case, reply, answer) => {
    expect(readOmbudsmanAnswer(reply)).toEqual(answer);
  });

  test('a refusal is read the same way; no usable answer reads as none', () => {
    const reply = { success: false, message: 'Protocolo 123 encerrado.' };
    expect(ombudsmanAnswerOf({ ok: false, problem: { kind: 'refused', reply } })).toEqual({
      message: 'Protocolo 123 encerrado.',
      protocol: '123',
    });
    // A timeout carries no reply to read, so the whole answer is null, which differs from an
    // answer whose message and protocol are both empty.
    expect(ombudsmanAnswerOf({ ok: false, problem: { kind: 'timeout' } })).toBeNull();
  });
});

describe('the protocol number in the reply', () => {
  // The number must follow the word "protocolo" closely, in any letter case, with little between
  // them, such as "de ouvidoria:", "é" or "nº". Hence neither the phone number after "protocolo
  // válido." nor the 55 at the end of a longer phrase counts. Dots, dashes and slashes inside the
  // number belong to it, but closing punctuation does not: "12.345-6," gives '12.345-6' and
  // "123456." gives '123456'.
  test.each<[string, string | null]>([
    [
      'Sua manifestação foi registrada. Protocolo de ouvidoria: OUV-2026-000001. Responderemos em até 10 dias úteis.',
      'OUV-2026-000001',
    ],
    ['Protocolo: 2026/000123', '2026/000123'],
    ['Seu protocolo é 123456.', '123456'],
    ['Registrada sob o PROTOCOLO nº 12.345-6, obrigado!', '12.345-6'],
    ['protocolo 987654', '987654'],
    ['Recebemos sua mensagem, obrigado.', null],
    ['Informe um protocolo válido. Ligue 0800 123 4567.', null],
    ['Protocolo de ouvidoria: em breve você recebe o número 55.', null],
    ['', null],
  ])('in "%s": %s', (message, protocol) => {
    expect(protocolIn(message)).toBe(protocol);
  });
});
