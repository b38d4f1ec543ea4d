import { readBankSlips } from '../server';
import { canIssueDuplicate, isOverdue, prepareSlips as prepareRead } from './slips';

/** The slips of a reply's `results`, as the server's reader and the list make them. */
const prepareSlips = (results: unknown, filial: string) =>
  prepareRead(readBankSlips({ results }), filial);

const slip = (extra: Record<string, unknown> = {}) => ({
  due_date: '2024-03-05',
  price: '189,90',
  document_id: '9104522103',
  status: 'EM ABERTO',
  view: 'https://boletos.example.com/2via?doc=9104522103',
  ...extra,
});

describe('slip preparation', () => {
  test('each slip keeps its position as its identity, the due date day first and the branch on its address', () => {
    expect(prepareSlips([slip(), slip({ status: 'PAGA' })], 'Salvador')).toEqual([
      {
        id: '0',
        dueDate: '05/03/2024',
        price: '189,90',
        documentId: '9104522103',
        status: 'EM ABERTO',
        view: 'https://boletos.example.com/2via?doc=9104522103&cidade=Salvador',
      },
      expect.objectContaining({ id: '1', status: 'PAGA' }),
    ]);
  });

  test.each([
    ['São Luís', '&cidade=S%C3%A3o%20Lu%C3%ADs'],
    ['SÃO LUÍS', '&cidade=S%C3%83O%20LU%C3%8DS'],
    ['Feira de Santana', '&cidade=Feira%20de%20Santana'],
    ["Santa Bárbara d'Oeste & Cia", "&cidade=Santa%20B%C3%A1rbara%20d'Oeste%20%26%20Cia"],
    ['', '&cidade='],
  ])('a branch "%s" is appended as %s', (filial, suffix) => {
    const [prepared] = prepareSlips([slip()], filial);
    expect(prepared.view).toBe(`https://boletos.example.com/2via?doc=9104522103${suffix}`);
  });

  test.each([
    [
      'http',
      'http://boletos.example.com/2via?doc=1',
      'http://boletos.example.com/2via?doc=1&cidade=Salvador',
    ],
    [
      'upper-case https',
      'HTTPS://boletos.example.com/2via?doc=1',
      'HTTPS://boletos.example.com/2via?doc=1&cidade=Salvador',
    ],
    ['no address at all', '', ''],
    ['a relative address', '/2via?doc=1', '/2via?doc=1'],
    ['another scheme', 'javascript:alert(1)//', 'javascript:alert(1)//'],
    ['a dialler address', 'tel:190', 'tel:190'],
  ])('the branch goes onto web addresses only: %s', (_case, view, prepared) => {
    expect(prepareSlips([slip({ view })], 'Salvador')[0].view).toBe(prepared);
  });

  test.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-3-5', '5/3/2024'],
    ['2024-03-05-extra', '05/03/2024'],
    ['2024-03', '/03/2024'],
    ['', '//'],
  ])('the due date %s shows as %s', (date, shown) => {
    expect(prepareSlips([slip({ due_date: date })], 'Salvador')[0].dueDate).toBe(shown);
  });

  test('what is not a slip is left out, the others keep their positions', () => {
    const prepared = prepareSlips([null, slip(), 'x', slip()], 'Salvador');
    expect(prepared.map((s) => s.id)).toEqual(['1', '3']);
    expect(prepareSlips({ not: 'a list' }, 'Salvador')).toEqual([]);
  });

  test.each([
    ['PAGA', false],
    ['paga', true],
    ['PAGA ', true],
    ['EM ABERTO', true],
    ['', true],
  ])('status "%s" offers a duplicate: %s', (status, offered) => {
    expect(canIssueDuplicate(prepareSlips([slip({ status })], 'Salvador')[0])).toBe(offered);
  });
});

describe('overdue slips', () => {
  // The phone's day: 10 December 2026, late in the evening.
  const today = new Date(2026, 11, 10, 23, 59);
  const overdue = (extra: Record<string, unknown>) =>
    isOverdue(prepareSlips([slip(extra)], 'Salvador')[0], today);

  test.each([
    ['due the day before, unpaid', '2026-12-09', 'EM ABERTO', true],
    ['due a year before, unpaid', '2025-12-10', 'A VENCER', true],
    ['due the day before, "paga" in lower case', '2026-12-09', 'paga', true],
    ['due the day before, status empty', '2026-12-09', '', true],
    ['due the day before, paid', '2026-12-09', 'PAGA', false],
    ['due today', '2026-12-10', 'EM ABERTO', false],
    ['due tomorrow', '2026-12-11', 'EM ABERTO', false],
    ['due in a later year, an earlier month', '2027-01-05', 'EM ABERTO', false],
    ['written without leading zeros', '2026-1-5', 'EM ABERTO', true],
    ['a day the month lacks', '2026-02-30', 'EM ABERTO', false],
    ['not a date', 'amanhã', 'EM ABERTO', false],
    ['no date at all', '', 'EM ABERTO', false],
  ])('%s (%s, "%s"): overdue %s', (_case, due_date, status, expected) => {
    expect(overdue({ due_date, status })).toBe(expected);
  });

  test("the day turns at the phone's midnight, not at the hour the slip was read", () => {
    const [due] = prepareSlips([slip({ due_date: '2026-12-10' })], 'Salvador');
    expect(isOverdue(due, new Date(2026, 11, 10, 23, 59, 59))).toBe(false);
    expect(isOverdue(due, new Date(2026, 11, 11, 0, 0, 0))).toBe(true);
  });
});
