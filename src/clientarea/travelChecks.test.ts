import { formOf, OPERATIONS, type TravelNotice } from '../server';
import { NO_TRAVELLER_NAME, travelForm, type TravelInputs } from './travelChecks';

// 20 December 2026: a trip over New Year returns next year.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 0) }));
afterEach(() => jest.useRealTimers());

const SENDER = { cpf: '418.365.290-15', registration: '0104522001', cityName: 'Salvador' };

const TRIP: TravelInputs = {
  traveller: 'Lúcia Souza Andrade',
  email: 'lucia@example.com',
  destiny: 'Lisboa',
  initDate: '28/12/2026',
  endDate: '05/01/2027',
};

/** The parts the notice is posted with, before "action". */
const partsOf = (notice: TravelNotice) =>
  formOf(OPERATIONS.travelNotice, notice).parts.slice(0, -1);

const fieldsOf = (inputs: TravelInputs) => {
  const outcome = travelForm(inputs, SENDER);
  return 'request' in outcome ? partsOf(outcome.request) : outcome.notice;
};

describe('the checks in order, the first failure only', () => {
  test.each<[string, Partial<TravelInputs>, string]>([
    ['nobody chosen', { traveller: NO_TRAVELLER_NAME }, 'Selecione seu Nome'],
    ['an empty name', { traveller: '' }, 'Selecione seu Nome'],
    [
      'nobody chosen and nothing typed',
      { traveller: NO_TRAVELLER_NAME, email: undefined, destiny: undefined },
      'Selecione seu Nome',
    ],
    ['no e-mail', { email: undefined }, 'Digite seu email'],
    ['e-mail cleared', { email: '' }, 'Digite seu email'],
    ['an e-mail with blanks inside', { email: 'mariana andrade@example .com' }, 'E-mail inválido!'],
    ['an e-mail without a domain', { email: 'lucia@', destiny: '' }, 'E-mail inválido!'],
    ['no destination', { destiny: '' }, 'Digite o destino da viagem'],
    ['no departure', { initDate: undefined }, 'Digite a data de partida'],
    ['departure of 9 characters', { initDate: '28/12/202' }, 'Digite a data completa'],
    ['departure month 13', { initDate: '28/13/2026' }, 'Digite uma data válida'],
    ['departure day 32', { initDate: '32/12/2026' }, 'Digite uma data válida'],
    ['departure day 0', { initDate: '00/12/2026' }, 'Digite uma data válida'],
    ['departure last year', { initDate: '28/12/2025' }, 'Digite uma data válida'],
    ['departure six years on', { initDate: '28/12/2032' }, 'Digite uma data válida'],
    [
      'departure checked before the return',
      { initDate: '28/13/2026', endDate: '' },
      'Digite uma data válida',
    ],
    ['no return', { endDate: '' }, 'Digite a data de volta'],
    ['return of 9 characters', { endDate: '05/01/202' }, 'Digite a data completa'],
    ['return month 13', { endDate: '05/13/2027' }, 'Digite uma data válida'],
    ['return day 32', { endDate: '32/01/2027' }, 'Digite uma data válida'],
    ['return six years on', { endDate: '05/01/2032' }, 'Digite uma data válida'],
    ['return in 1900', { endDate: '05/01/1900' }, 'Digite uma data válida'],
    ['departure on 31 February', { initDate: '31/02/2027' }, 'Digite uma data válida'],
    ['departure on 31 April', { initDate: '31/04/2027' }, 'Digite uma data válida'],
    [
      'departure on 29 February of a common year',
      { initDate: '29/02/2027' },
      'Digite uma data válida',
    ],
    ['return on 31 February', { endDate: '31/02/2027' }, 'Digite uma data válida'],
    ['return on 31 November', { endDate: '31/11/2027' }, 'Digite uma data válida'],
  ])('%s', (_case, change, notice) => {
    expect(fieldsOf({ ...TRIP, ...change })).toBe(notice);
  });
});

describe('the form sent', () => {
  test('a trip over New Year, without a telephone: no phone part', () => {
    expect(fieldsOf(TRIP)).toEqual([
      ['name', 'Lúcia Souza Andrade'],
      ['email', 'lucia@example.com'],
      ['destiny', 'Lisboa'],
      ['init_date', '28/12/2026'],
      ['end_date', '05/01/2027'],
      ['cpf', '418.365.290-15'],
      ['registration', '0104522001'],
      ['city_name', 'Salvador'],
    ]);
  });

  test('the telephone, when typed, comes between the e-mail and the destination', () => {
    const parts = fieldsOf({ ...TRIP, phone: '(71) 99876-5432' }) as [string, string][];
    expect(parts.map(([name]) => name).slice(0, 4)).toEqual(['name', 'email', 'phone', 'destiny']);
    expect(parts[2][1]).toBe('(71) 99876-5432');
  });

  test('a cleared telephone is left out', () => {
    const parts = fieldsOf({ ...TRIP, phone: '' }) as [string, string][];
    expect(parts.map(([name]) => name)).not.toContain('phone');
  });

  test.each([
    ['29 February of a leap year', '29/02/2028', '31/03/2028'],
    ['a trip this year', '21/12/2026', '23/12/2026'],
    ['a trip five years on', '01/01/2031', '31/12/2031'],
  ])('%s passes', (_case, initDate, endDate) => {
    expect(Array.isArray(fieldsOf({ ...TRIP, initDate, endDate }))).toBe(true);
  });
});
