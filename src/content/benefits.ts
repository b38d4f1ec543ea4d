import { dialDigits } from '../common/dial';
import type { FilterOption } from '../server';

/** What the two choices show before the member picks anything: neither carries an id. */
export const DISCOUNT_PLACEHOLDER: FilterOption = { name: 'Descontos' };
export const SEGMENT_PLACEHOLDER: FilterOption = { name: 'Seguimentos' };

/** The percentage shown above a discount's text, or null when it has none. */
export function discountLabel(percent: string): string | null {
  return percent === '' ? null : `${percent}%`;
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
