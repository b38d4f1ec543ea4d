import { dialDigits } from '../common/dial';
import { isRecord, type JsonRecord, listOf, recordsOf, textOf } from '../server';

/** A discount category or a segment the list can be narrowed by. */
export type FilterOption = { id?: unknown; name: string };

/** What the two choices show before the member picks anything: neither carries an id. */
export const DISCOUNT_PLACEHOLDER: FilterOption = { name: 'Descontos' };
export const SEGMENT_PLACEHOLDER: FilterOption = { name: 'Seguimentos' };

export type Discount = { desconto: unknown; sessao: string };

export type Partner = {
  id: string;
  title: string;
  logo: string;
  segments: string[];
  discounts: Discount[];
  phone: string;
  link: string;
};

const INTEGER_KEY = /^(0|[1-9]\d*)$/;

function toOption(value: unknown): FilterOption | null {
  if (!isRecord(value)) return null;
  return { id: value.id, name: textOf(value.name) };
}

function optionsOf(values: unknown[]): FilterOption[] {
  return values.map(toOption).filter((option): option is FilterOption => option !== null);
}

/**
 * The discount categories, sent as a list or as an object keyed by id: an object's entries come
 * in key order, numeric keys ascending, any other keys after them as sent.
 */
export function discountOptions(results: unknown): FilterOption[] {
  if (Array.isArray(results)) return optionsOf(results);
  if (!isRecord(results)) return [];
  const keys = Object.keys(results);
  const numeric = keys.filter((key) => INTEGER_KEY.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !INTEGER_KEY.test(key));
  return optionsOf([...numeric, ...others].map((key) => results[key]));
}

/** The segments, as the server lists them. */
export function segmentOptions(results: unknown): FilterOption[] {
  return optionsOf(listOf(results));
}

/** The percentage shown above a discount's text, or null when it has none (0 counts as none). */
export function discountLabel(desconto: unknown): string | null {
  if (desconto === undefined || desconto === null || desconto === '' || desconto === 0) return null;
  if (typeof desconto !== 'string' && typeof desconto !== 'number') return null;
  return `${desconto}%`;
}

function hasId(option: FilterOption): boolean {
  return option.id !== undefined && option.id !== null && textOf(option.id) !== '';
}

/** The list asked for: the city, then each chosen filter that carries an id. */
export function partnerListAsk(
  cityId: unknown,
  discount: FilterOption,
  segment: FilterOption,
): { cityId: string; discountId?: string; segmentId?: string } {
  return {
    cityId: textOf(cityId),
    discountId: hasId(discount) ? textOf(discount.id) : undefined,
    segmentId: hasId(segment) ? textOf(segment.id) : undefined,
  };
}

/** One partner of the list reply, read without trusting its types; the id becomes text. */
export function toPartner(record: JsonRecord): Partner {
  return {
    id: textOf(record.id),
    title: textOf(record.title),
    logo: textOf(record.logo),
    segments: recordsOf(record.tax_segments).map((segment) => textOf(segment.name)),
    discounts: recordsOf(record.discounts).map((discount) => ({
      desconto: discount.desconto,
      sessao: textOf(discount.sessao),
    })),
    phone: textOf(record.phone),
    link: textOf(record.link),
  };
}

/**
 * The two columns of the list: position i goes to column i % 2, each column keeping list order.
 * The columns are not balanced by height.
 */
export function twoColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push(item));
  return [left, right];
}

/**
 * The same placement as rows of a virtualized list: row k holds positions 2k (left) and
 * 2k + 1 (right, absent in a last row of one).
 */
export function rowsOfTwo<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let index = 0; index < items.length; index += 2) {
    rows.push([items[index], items[index + 1]]);
  }
  return rows;
}

/** The partner's telephone as a dialler address, or null when it holds no digit to dial. */
export function partnerPhoneAddress(phone: string): string | null {
  const digits = dialDigits(phone);
  return digits === '' ? null : `tel:${digits}`;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
/** A host name of two labels or more, then an optional path: no scheme, port, "@" or blank. */
const HOST_AND_PATH = new RegExp(`^${HOST_LABEL}(?:\\.${HOST_LABEL})+(?:/[^\\s@]*)?$`, 'i');

/**
 * The partner's site as an address to open: an http(s) address as given; a host name with an
 * optional path after "https://www."; anything else (another scheme, an "@", blanks) is not
 * offered, so null.
 */
export function partnerLinkAddress(link: string): string | null {
  const text = link.trim();
  if (WEB_ADDRESS.test(text)) return text;
  return HOST_AND_PATH.test(text) ? `https://www.${text}` : null;
}
