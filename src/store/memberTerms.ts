import { isRecord, textOf } from '../server/reply';
import { StoreKeys } from './keys';
import { ownerTag } from './ownerTag';
import type { StoredUser, TermRecord } from './records';
import { inTurn } from './recordTurns';
import { readItem, writeItem } from './storage';

export type TermKind = 'automatic' | 'button';

/**
 * Automatic terms open by themselves on the member home; button terms wait behind a button.
 * The server sends the kind as a boolean, a number or a text; any other value makes the term
 * neither, and it is shown nowhere.
 */
export function termKind(value: unknown): TermKind | null {
  if (value === true || value === 1 || value === '1') return 'automatic';
  if (value === false || value === 0 || value === '0' || value === '') return 'button';
  return null;
}

/** A term entry of the member record's `termos`, its fields as the screens use them. */
export type TermFields = {
  /** `area`: what names the term's text on the server. */
  area: string;
  /** `abertura_automatica` */
  kind: TermKind | null;
  /** `label_botao`: the home button's label. */
  label: string;
  /** `titulo`: the term page's title. */
  title: string;
  /** `descricao`: the term page's description. */
  description: string;
};

export function termFields(entry: unknown): TermFields {
  const term = termRecordOf(entry) ?? {};
  return {
    area: textOf(term.area),
    kind: termKind(term.abertura_automatica),
    label: textOf(term.label_botao),
    title: textOf(term.titulo),
    description: textOf(term.descricao),
  };
}

/** The entry itself when it is a term record (an object), else null. */
export function termRecordOf(entry: unknown): TermRecord | null {
  return isRecord(entry) ? entry : null;
}

const parsed = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** The member record of a stored text without its terms, to compare one member's records. */
function withoutTerms(text: string): string {
  const record = parsed(text);
  if (!isRecord(record)) return text;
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
 * later start asks it again; the list a later sign-in brings replaces the record. Only while
 * the member `owner` names (his owner tag) is the stored one: a member who has signed out, or
 * given way to another, is never written again.
 */
export function forgetAgreedTerm(area: string, owner: string | null): Promise<void> {
  if (area === '') return Promise.resolve();
  return inTurn(async () => {
    const text = await readItem(StoreKeys.user);
    const record = text ? parsed(text) : undefined;
    if (!isRecord(record) || ownerTag(record as StoredUser) !== owner) return;
    if (!Array.isArray(record.termos)) return;
    const termos = record.termos.filter((term: unknown) => termFields(term).area !== area);
    if (termos.length === record.termos.length) return;
    await writeItem(StoreKeys.user, JSON.stringify({ ...record, termos }));
  });
}
