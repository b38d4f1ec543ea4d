import { readStatement } from '../server';
import type { StoredUser } from '../store';
import { pdfAddress, printAddress } from './statement';

/** The rows the server's reader makes of a statement's `valores`. */
const statementRows = (valores: unknown) => readStatement({ results: { valores } })?.entries ?? [];

const entry = (string: string, extra: Record<string, unknown> = {}) => ({
  string,
  valor: '189,90',
  itens: [{ fields: { FNOME: ' MARIANA SOUZA ANDRADE ', FCPFUSR: ' 41836529015 ' } }],
  ...extra,
});

describe('the statement rows', () => {
  test.each([
    ['nothing', {}],
    ['a text', { results: 'nada' }],
  ])('a reply with %s for its results holds no statement', (_case, reply) => {
    expect(readStatement(reply)).toBeNull();
  });

  test.each<[string, unknown, string[]]>([
    ['a list, in its order', [entry('b'), entry('a')], ['b', 'a']],
    [
      'keys "2", "10" and "1", in rising order',
      { '2': entry('2'), '10': entry('10'), '1': entry('1') },
      ['1', '2', '10'],
    ],
    [
      'whole-number keys first, then the others as they came',
      { resumo: entry('resumo'), '3': entry('3'), extra: entry('extra'), '0': entry('0') },
      ['0', '3', 'resumo', 'extra'],
    ],
    [
      'keys that are not whole numbers keep their order',
      { '-1': entry('-1'), '01': entry('01'), '1.5': entry('1.5') },
      ['-1', '01', '1.5'],
    ],
    ['nothing', undefined, []],
    ['an empty list', [], []],
    ['a text', 'nada', []],
  ])('%s', (_case, valores, periods) => {
    const rows = statementRows(valores);
    expect(rows.map((row) => row.period)).toEqual(periods);
    expect(rows.map((row) => row.id)).toEqual(periods.map((_p, i) => i + 1));
  });

  test('the first detail record gives the holder, trimmed; without details there is none', () => {
    const [withHolder, emptyItems, noItems] = statementRows([
      entry('10/01/2025', {
        itens: [
          { fields: { FNOME: ' MARIANA ', FCPFUSR: ' 41836529015 ' } },
          { fields: { FNOME: 'OUTRO', FCPFUSR: '1' } },
        ],
      }),
      entry('10/02/2025', { itens: [] }),
      { string: '10/03/2025', valor: 63.3 },
    ]);
    expect(withHolder).toEqual({
      id: 1,
      period: '10/01/2025',
      amount: '189,90',
      holder: { name: 'MARIANA', cpf: '41836529015' },
    });
    expect(emptyItems.holder).toBeUndefined();
    expect(noItems).toEqual({ id: 3, period: '10/03/2025', amount: '63.3', holder: undefined });
  });
});

describe('the print address', () => {
  const member = (extra: StoredUser): StoredUser => ({
    cpf: '418.365.290-15',
    matricula: '0104522001',
    filial: 'Salvador',
    financeiro: true,
    ...extra,
  });

  test.each<[string, StoredUser, string]>([
    [
      'a financial holder',
      member({}),
      'http%3A%2F%2Flocalhost%3A8090%2F%3Fplan%3Ddemonstrativos%252F%253Fimprimir%26tipo%3Dtitular%26localidade%3DSalvador%26cpf%3D418.365.290-15%26matricula%3D0104522001',
    ],
    [
      'a member who does not hold the finances, in a branch with blanks and accents',
      member({ financeiro: '', filial: 'São Luís' }),
      'http%3A%2F%2Flocalhost%3A8090%2F%3Fplan%3Ddemonstrativos%252F%253Fimprimir%26tipo%3Ddependente%26localidade%3DS%C3%A3o%20Lu%C3%ADs%26cpf%3D418.365.290-15%26matricula%3D0104522001',
    ],
    [
      'a record missing its fields',
      { financeiro: 0 },
      'http%3A%2F%2Flocalhost%3A8090%2F%3Fplan%3Ddemonstrativos%252F%253Fimprimir%26tipo%3Ddependente%26localidade%3D%26cpf%3D%26matricula%3D',
    ],
  ])('%s', (_case, user, encoded) => {
    expect(printAddress(user)).toBe(encoded);
    // Decoded once, the service gets the page address back, its own query still encoded.
    expect(decodeURIComponent(encoded)).toMatch(
      /^http:\/\/localhost:8090\/\?plan=demonstrativos%2F%3Fimprimir&tipo=/,
    );
  });

  test('the PDF service gets the file name and the print address', () => {
    expect(pdfAddress('ENC')).toBe(
      'http://localhost:8090/pdf/?filename=demonstrativos.pdf&url=ENC',
    );
  });
});
