import {
  discountLabel,
  partnerLinkAddress,
  partnerPhoneAddress,
  rowsOfTwo,
  twoColumns,
} from './benefits';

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
    ['15', '15%'],
    ['7.5', '7.5%'],
    ['0', '0%'],
    ['', null],
  ])('percent %j shows %j', (percent, label) => {
    expect(discountLabel(percent)).toBe(label);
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
