import { formOf, OPERATIONS } from '../server';
import {
  DISCOUNT_PLACEHOLDER,
  discountLabel,
  discountOptions,
  partnerLinkAddress,
  partnerListAsk,
  partnerPhoneAddress,
  rowsOfTwo,
  SEGMENT_PLACEHOLDER,
  segmentOptions,
  toPartner,
  twoColumns,
} from './benefits';

const names = (options: { name: string }[]) => options.map((option) => option.name);

describe('discount options', () => {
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
    expect(names(discountOptions(results))).toEqual(expected);
  });

  test('segments come as listed, with their ids', () => {
    expect(
      segmentOptions([
        { id: 22, name: 'Academias' },
        { id: 21, name: 'Farmácias' },
      ]),
    ).toEqual([
      { id: 22, name: 'Academias' },
      { id: 21, name: 'Farmácias' },
    ]);
    expect(segmentOptions({ 1: { name: 'x' } })).toEqual([]);
  });
});

describe('two-column placement', () => {
  test.each([
    [0, [], []],
    [1, [0], []],
    [2, [0], [1]],
    [5, [0, 2, 4], [1, 3]],
    [6, [0, 2, 4], [1, 3, 5]],
  ])('%i partners: left %j, right %j', (count, left, right) => {
    const items = [...Array(count).keys()];
    expect(twoColumns(items)).toEqual([left, right]);
    const rows = rowsOfTwo(items);
    expect(rows.map(([first]) => first)).toEqual(left);
    expect(rows.flatMap(([, second]) => (second === undefined ? [] : [second]))).toEqual(right);
  });
});

describe('discount label', () => {
  test.each([
    [15, '15%'],
    ['30', '30%'],
    ['7.5', '7.5%'],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('desconto %j shows %j', (desconto, label) => {
    expect(discountLabel(desconto)).toBe(label);
  });
});

describe('list form', () => {
  const farmacias = { id: 21, name: 'Farmácias' };
  const ate20 = { id: 7, name: 'Até 20%' };
  test.each([
    ['no choice: only the city', DISCOUNT_PLACEHOLDER, SEGMENT_PLACEHOLDER, [['city_id', '53']]],
    [
      'a segment only',
      DISCOUNT_PLACEHOLDER,
      farmacias,
      [
        ['city_id', '53'],
        ['segments_id', '21'],
      ],
    ],
    [
      'a discount only',
      ate20,
      SEGMENT_PLACEHOLDER,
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
    expect(formOf(OPERATIONS.benefitPartners, ask).parts.slice(0, -1)).toEqual(parts);
  });
});

test('a partner is read without trusting its types, its id as text', () => {
  expect(
    toPartner({
      id: 901,
      title: 'Farmácia',
      tax_segments: [{ name: 'Farmácias' }, 'x'],
      discounts: [{ desconto: 15, sessao: 'Marca' }, { sessao: 3 }],
      phone: null,
    }),
  ).toEqual({
    id: '901',
    title: 'Farmácia',
    logo: '',
    segments: ['Farmácias'],
    discounts: [
      { desconto: 15, sessao: 'Marca' },
      { desconto: undefined, sessao: '3' },
    ],
    phone: '',
    link: '',
  });
});

describe("a partner's contact addresses", () => {
  test.each([
    ['a host name', 'academiaforma.com.br', 'https://www.academiaforma.com.br'],
    [
      'a host name with a path',
      'otica.com.br/lojas/salvador',
      'https://www.otica.com.br/lojas/salvador',
    ],
    ['blanks around it', '  idiomas.com.br ', 'https://www.idiomas.com.br'],
    [
      'an https address, as given',
      'https://parceiro.example.com/x?y=1',
      'https://parceiro.example.com/x?y=1',
    ],
    ['an http address, as given', 'HTTP://parceiro.example.com', 'HTTP://parceiro.example.com'],
    ['another scheme', 'javascript:alert(1)', null],
    ['an address with "@"', 'evil.com@phish.example', null],
    ['a path with "@"', 'otica.com.br/@promo', null],
    ['blanks inside', 'otica .com.br', null],
    ['a scheme without slashes', 'https:otica.com.br', null],
    ['an e-mail', 'contato@otica.com.br', null],
    ['a single word', 'localhost', null],
    ['a port', 'otica.com.br:8080', null],
    ['nothing', '', null],
  ])('the site: %s', (_case, link, address) => {
    expect(partnerLinkAddress(link)).toBe(address);
  });

  test.each([
    ['as written', '(71) 3333-4444', 'tel:7133334444'],
    ['international', '+55 71 3333-4444', 'tel:+557133334444'],
    ['with more than digits', '71 3333-4444;ext=2', 'tel:71333344442'],
    ['without a digit', 'ligue já', null],
  ])('the telephone: %s', (_case, phone, address) => {
    expect(partnerPhoneAddress(phone)).toBe(address);
  });
});
