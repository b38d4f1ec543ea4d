export type DateFormName =
  | 'YYYY-mm-dd hh:MM'
  | 'YYYY-mm-dd'
  | 'YYYY-mm-01'
  | 'YYYY-mm-tt'
  | 'dd-mm-YYYY'
  | '01/mm/YYYY'
  | 'tt/mm/YYYY'
  | 'dd/mm/YYYY'
  | 'dd/mm'
  | 'dd-mm-YYYY hh:MM'
  | 'dd/mm/YYYY hh:MM'
  | 'dd/mm hh:MM';

/** One date written in every form the screens use ("tt" is the last day of the month). */
export type DateForms = Record<DateFormName, string>;

const FORM_NAMES: readonly DateFormName[] = [
  'YYYY-mm-dd hh:MM',
  'YYYY-mm-dd',
  'YYYY-mm-01',
  'YYYY-mm-tt',
  'dd-mm-YYYY',
  '01/mm/YYYY',
  'tt/mm/YYYY',
  'dd/mm/YYYY',
  'dd/mm',
  'dd-mm-YYYY hh:MM',
  'dd/mm/YYYY hh:MM',
  'dd/mm hh:MM',
];

// Date.parse accepts different non-standard texts on Hermes, JSC and V8 (and V8 rolls 30 February
// over into March), so the server's date texts are read here by one strict ISO 8601 reader.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Counted, not taken from a Date a month later: that one may lie past the last date a Date holds.
function lastDayOfMonth(year: number, monthIndex: number): number {
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return monthIndex === 1 && isLeap ? 29 : MONTH_DAYS[monthIndex];
}

function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) {
    return null;
  }
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    monthIndex < 0 ||
    monthIndex > 11 ||
    day < 1 ||
    day > lastDayOfMonth(year, monthIndex) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, monthIndex, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, monthIndex, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60000);
  }
  return utc;
}

function toDate(input: unknown): Date | null {
  if (input instanceof Date) {
    return input;
  }
  if (typeof input === 'string') {
    // A short text is a calendar date: it stands for local midnight of that day.
    const text = input.length < 11 ? `${input}T00:00:00` : input.replace(/ /g, 'T');
    return parseIsoDateTime(text);
  }
  // Only a number counts as milliseconds: null, true or a list would pass for a date in 1970.
  return typeof input === 'number' ? new Date(input) : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Writes one date (a Date, an ISO text from the server, or milliseconds since the epoch) in all
 * twelve forms, in the phone's time zone. Anything else, or a date that is not valid, gives ""
 * in every form.
 */
export function formatDateToString(input: unknown): DateForms {
  const date = toDate(input);
  if (date === null || Number.isNaN(date.getTime())) {
    return Object.fromEntries(FORM_NAMES.map((name) => [name, ''])) as DateForms;
  }
  const Y = String(date.getFullYear());
  const MO = two(date.getMonth() + 1);
  const D = two(date.getDate());
  const H = two(date.getHours());
  const MI = two(date.getMinutes());
  const L = String(lastDayOfMonth(date.getFullYear(), date.getMonth()));
  return {
    'YYYY-mm-dd hh:MM': `${Y}-${MO}-${D} ${H}:${MI}`,
    'YYYY-mm-dd': `${Y}-${MO}-${D}`,
    'YYYY-mm-01': `${Y}-${MO}-01`,
    'YYYY-mm-tt': `${Y}-${MO}-${L}`,
    'dd-mm-YYYY': `${D}-${MO}-${Y}`,
    '01/mm/YYYY': `01/${MO}/${Y}`,
    'tt/mm/YYYY': `${L}/${MO}/${Y}`,
    'dd/mm/YYYY': `${D}/${MO}/${Y}`,
    'dd/mm': `${D}/${MO}`,
    'dd-mm-YYYY hh:MM': `${D}-${MO}-${Y} ${H}:${MI}`,
    'dd/mm/YYYY hh:MM': `${D}/${MO}/${Y} ${H}:${MI}`,
    'dd/mm hh:MM': `${D}/${MO} ${H}:${MI}`,
  };
}

const DIGITS = /^\d+$/;

function readPart(part: string | undefined): number | null {
  return part !== undefined && DIGITS.test(part) ? parseInt(part, 10) : null;
}

/** Whether the day exists in the calendar: a month 1 to 12 that has that day (29/02 in leap years). */
export function isCalendarDay(day: number, month: number, year: number): boolean {
  return (
    Number.isInteger(day) &&
    Number.isInteger(month) &&
    Number.isInteger(year) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= lastDayOfMonth(year, month - 1)
  );
}

export type CalendarDate = { day: number; month: number; year: number };

/**
 * A typed day/month/year (digits only between the slashes) read as a day of the calendar; null
 * when a part is missing or not a number, or the day does not exist (31/04, 29/02/2023).
 */
export function calendarDateOf(text: string): CalendarDate | null {
  if (typeof text !== 'string') {
    return null;
  }
  const [dayPart, monthPart, yearPart] = text.split('/', 3);
  const day = readPart(dayPart);
  const month = readPart(monthPart);
  const year = readPart(yearPart);
  if (day === null || month === null || year === null || !isCalendarDay(day, month, year)) {
    return null;
  }
  return { day, month, year };
}

/**
 * Checks a typed day/month/year date: a day that exists in the calendar, a year after 1900 and
 * not after the phone's current year.
 */
export function isValidDate(text: string): boolean {
  const date = calendarDateOf(text);
  return date !== null && date.year > 1900 && date.year <= new Date().getFullYear();
}
