import { StoreKeys } from './keys';
import type { SessionCheck } from './memberSession';
import { readItem, removeItem, writeItem } from './storage';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** A term's `area` as the text it is asked by. */
const areaOf = (term: unknown): string => {
  const area = isFields(term) ? term.area : undefined;
  return typeof area === 'string' ? area : typeof area === 'number' ? String(area) : '';
};

/** The member record of a stored text without its terms, to compare one member's records. */
function withoutTerms(text: string): string {
  const record = parsed(text);
  if (!isFields(record)) return text;
  const { termos: _answered, ...rest } = record;
  return JSON.stringify(rest);
}

/**
 * Whether two stored member texts hold the same member: equal, or equal but for the terms,
 * which answering takes out of the list.
 */
export function isSameMemberText(one: string | null, other: string | null): boolean {
  if (one === other) return true;
  if (!one || !other) return false;
  return withoutTerms(one) === withoutTerms(other);
}

/**
 * A term the member agreed to, and the server saved, leaves the stored member's list, so no
 * later start asks it again; the list a later sign-in brings replaces the record. Only while the
 * session it was answered in lasts: a member who has signed out is never stored again.
 */
export async function forgetAgreedTerm(area: string, isCurrent: SessionCheck): Promise<void> {
  if (area === '') return;
  const text = await readItem(StoreKeys.user);
  if (!text || !isCurrent()) return;
  const record = parsed(text);
  if (!isFields(record) || !Array.isArray(record.termos)) return;
  const termos = record.termos.filter((term: unknown) => areaOf(term) !== area);
  if (termos.length === record.termos.length) return;
  const written = JSON.stringify({ ...record, termos });
  await writeItem(StoreKeys.user, written);
  // A sign-out while the record was being written may have removed it before it landed.
  if (!isCurrent() && (await readItem(StoreKeys.user)) === written) {
    await removeItem(StoreKeys.user);
  }
}
