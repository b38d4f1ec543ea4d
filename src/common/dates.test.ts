import {
  calendarDateOf,
  type DateFormName,
  formatDateToString,
  isCalendarDay,
  isValidDate,
} from './dates';

describe('formatDateToString', () => {
  test.each<[string, Date | string | number, DateFormName, string]>([
    ['a calendar date', '2024-02-10', 'dd/mm/YYYY', '10/02/2024'],
    ['the last day of a leap February', '2024-02-10', 'YYYY-mm-tt', '2024-02-29'],
    ['the last day first', '2024-02-10', 'tt/mm/YYYY', '29/02/2024'],
    ['the last day of a common February', '2023-02-10', 'tt/mm/YYYY', '28/02/2023'],
    ['a 31-day month', '2024-12-05', 'YYYY-mm-tt', '2024-12-31'],
    ['the first of the month', '2024-12-25', '01/mm/YYYY', '01/12/2024'],
    ['the first of the month, year first', '2024-03-25', 'YYYY-mm-01', '2024-03-01'],
    ['a date and time', '2024-02-10 07:05:00', 'dd/mm hh:MM', '10/02 07:05'],
    ['a date and time, year first', '2024-02-10 07:05:00', 'YYYY-mm-dd hh:MM', '2024-02-10 07:05'],
    ['a date and time with T', '2024-11-30T23:59:59', 'dd-mm-YYYY hh:MM', '30-11-2024 23:59'],
    ['a date-time without seconds', '2024-02-10 18:30', 'dd/mm/YYYY hh:MM', '10/02/2024 18:30'],
    ['a calendar date is local midnight', '2024-02-10', 'dd/mm/YYYY hh:MM', '10/02/2024 00:00'],
    ['a Date', new Date(2024, 6, 4, 9, 3), 'dd/mm/YYYY hh:MM', '04/07/2024 09:03'],
    [
      'milliseconds',
      new Date(2024, 0, 31, 13, 45).getTime(),
      'dd-mm-YYYY hh:MM',
      '31-01-2024 13:45',
    ],
    ['a year below 1000 is not padded', new Date(999, 0, 2), 'dd/mm/YYYY', '02/01/999'],
    ['day and month only', '2024-05-09', 'dd/mm', '09/05'],
    ['day, month and year with dashes', '2024-05-09', 'dd-mm-YYYY', '09-05-2024'],
    ['a date only, year first', '2024-05-09 10:00:00', 'YYYY-mm-dd', '2024-05-09'],
  ])('%s', (_label, input, form, expected) => {
    expect(formatDateToString(input)[form]).toBe(expected);
  });

  test('gives all twelve forms of one date', () => {
    expect(formatDateToString('2024-02-10 07:05:00')).toEqual({
      'YYYY-mm-dd hh:MM': '2024-02-10 07:05',
      'YYYY-mm-dd': '2024-02-10',
      'YYYY-mm-01': '2024-02-01',
      'YYYY-mm-tt': '2024-02-29',
      'dd-mm-YYYY': '10-02-2024',
      '01/mm/YYYY': '01/02/2024',
      'tt/mm/YYYY': '29/02/2024',
      'dd/mm/YYYY': '10/02/2024',
      'dd/mm': '10/02',
      'dd-mm-YYYY hh:MM': '10-02-2024 07:05',
      'dd/mm/YYYY hh:MM': '10/02/2024 07:05',
      'dd/mm hh:MM': '10/02 07:05',
    });
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['true', true],
    ['false', false],
    ['a record', { date: '2024-02-10' }],
    ['a list', ['2024-02-10']],
    ['Infinity milliseconds', Number.POSITIVE_INFINITY],
    ['an empty text', ''],
    ['a day/month/year text', '10/02/2024'],
    ['words', 'amanhã cedo'],
    ['a day the month lacks', '2024-02-30'],
    ['a month 13', '2024-13-01'],
    ['an hour 25', '2024-02-10 25:00:00'],
    ['an invalid Date', new Date(Number.NaN)],
    ['NaN milliseconds', Number.NaN],
  ])('%s gives the empty text in every form', (_label, input) => {
    const forms = formatDateToString(input);
    expect(Object.keys(forms)).toHaveLength(12);
    expect(new Set(Object.values(forms))).toEqual(new Set(['']));
  });
});

describe('formatDateToString with zones', () => {
  // Whatever the zone of the machine running the tests, a text with a zone must name the same
  // instant as the engine's own ISO reader finds, written in local time.
  const localForm = (date: Date) => formatDateToString(date)['dd/mm/YYYY hh:MM'];

  test.each([
    '2024-06-10T02:30:00Z',
    '2024-06-10T12:00:00+02:00',
    '2024-06-10T12:00:00-03:00',
    '2024-01-01T00:30:00.250+05:30',
    '2024-03-01 01:00:00Z',
  ])('%s', (text) => {
    expect(formatDateToString(text)['dd/mm/YYYY hh:MM']).toBe(
      localForm(new Date(text.replace(' ', 'T'))),
    );
  });

  test('a text without a zone is local time', () => {
    expect(formatDateToString('2024-06-10 07:05:00')).toEqual(
      formatDateToString(new Date(2024, 5, 10, 7, 5)),
    );
  });
});

describe('isValidDate', () => {
  beforeAll(() => {
    jest.useFakeTimers().setSystemTime(new Date(2026, 5, 15, 12, 0));
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  test.each<[string, boolean]>([
    ['01/01/1900', false],
    ['01/01/1901', true],
    ['00/05/2000', false],
    ['15/13/2000', false],
    ['15/00/2000', false],
    ['32/01/2000', false],
    ['31/02/2000', false],
    ['30/02/2024', false],
    ['29/02/2023', false],
    ['29/02/2024', true],
    ['29/02/2000', true],
    ['31/04/2000', false],
    ['30/04/2000', true],
    ['31/05/2000', true],
    ['31/06/2000', false],
    ['31/09/2000', false],
    ['31/11/2000', false],
    ['31/12/2026', true],
    ['01/01/2027', false],
    ['1/2/2000', true],
    ['15/06', false],
    ['15', false],
    ['', false],
    ['15//2000', false],
    ['1a/05/2000', false],
    ['15/O5/2000', false],
    ['15/05/20x0', false],
    [' 15/05/2000', false],
    ['-1/05/2000', false],
    ['15.05.2000', false],
    ['15-05-2000', false],
  ])('%p is %p', (text, expected) => {
    expect(isValidDate(text)).toBe(expected);
  });

  test('the current year follows the phone clock', () => {
    jest.setSystemTime(new Date(2030, 0, 1, 0, 0));
    expect(isValidDate('10/10/2030')).toBe(true);
    expect(isValidDate('10/10/2031')).toBe(false);
  });
});

describe('the calendar', () => {
  test.each<[string, number, number, number, boolean]>([
    ['31 January', 31, 1, 2023, true],
    ['28 February of a common year', 28, 2, 2023, true],
    ['29 February of a common year', 29, 2, 2023, false],
    ['29 February of a leap year', 29, 2, 2024, true],
    ['29 February of a century', 29, 2, 1900, false],
    ['29 February of a fourth century', 29, 2, 2000, true],
    ['30 February', 30, 2, 2024, false],
    ['31 April', 31, 4, 2024, false],
    ['31 June', 31, 6, 2024, false],
    ['31 September', 31, 9, 2024, false],
    ['31 November', 31, 11, 2024, false],
    ['31 December', 31, 12, 2024, true],
    ['day 0', 0, 5, 2024, false],
    ['month 0', 10, 0, 2024, false],
    ['month 13', 10, 13, 2024, false],
    ['a fraction of a day', 1.5, 5, 2024, false],
  ])('%s', (_case, day, month, year, exists) => {
    expect(isCalendarDay(day, month, year)).toBe(exists);
  });

  test.each<[string, ReturnType<typeof calendarDateOf>]>([
    ['22/07/1975', { day: 22, month: 7, year: 1975 }],
    ['1/2/2000', { day: 1, month: 2, year: 2000 }],
    ['31/04/1975', null],
    ['22/07', null],
    ['22/07/19x5', null],
    ['', null],
  ])('%p reads as %p', (text, date) => {
    expect(calendarDateOf(text)).toEqual(date);
  });
});
