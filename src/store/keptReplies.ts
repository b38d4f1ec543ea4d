import { StoreKeys } from './keys';
import type { SessionCheck } from './memberSession';
import type { StoredUser } from './records';
import { readRecord, removeItem, writeRecord } from './storage';

/*
 * The last card list of the signed-in member, kept so that the cards can still be shown when
 * the server cannot be reached (the city numbers are kept per city, in keptCityNumbers.ts).
 * Only the card entries and their telephone record are kept, with the time they arrived and a tag of the
 * member they belong to: another member's record never shows them. A reply is kept only while
 * the member session it was asked in lasts, so nothing is written again after he signed out.
 */

/** The card entries of the last card list and its telephone record. */
export type KeptCards = {
  associates: Record<string, unknown>[];
  telefones: unknown;
  savedAt: number;
};

type Envelope = { owner?: unknown; savedAt?: unknown; [field: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whose the kept data is: a hash of the member's CPF digits (FNV-1a), so that the CPF itself is
 * not written once more. Null when the record has no CPF: then nothing is kept.
 */
export function ownerTag(member: StoredUser | null | undefined): string | null {
  const cpf = member?.cpf;
  const digits = (typeof cpf === 'string' || typeof cpf === 'number' ? String(cpf) : '').replace(
    /\D/g,
    '',
  );
  if (digits === '') return null;
  let hash = 0x811c9dc5;
  for (let index = 0; index < digits.length; index += 1) {
    hash ^= digits.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

async function keep(
  isCurrent: SessionCheck,
  key: string,
  member: StoredUser,
  data: Record<string, unknown>,
  now: number,
) {
  const owner = ownerTag(member);
  if (owner === null || !isCurrent()) return;
  await writeRecord(key, { owner, savedAt: now, ...data });
}

async function readKept(key: string, member: StoredUser | null): Promise<Envelope | null> {
  const owner = ownerTag(member);
  const kept = await readRecord<Envelope>(key);
  if (owner === null || !kept || kept.owner !== owner) return null;
  if (typeof kept.savedAt !== 'number' || !Number.isFinite(kept.savedAt)) return null;
  return kept;
}

export function keepCards(
  isCurrent: SessionCheck,
  member: StoredUser,
  cards: { associates: readonly Record<string, unknown>[]; telefones: unknown },
  now = Date.now(),
): Promise<void> {
  return keep(
    isCurrent,
    StoreKeys.keptCards,
    member,
    { associates: [...cards.associates], telefones: cards.telefones ?? null },
    now,
  );
}

/** The member's kept card list; null when none is kept for this member. */
export async function readKeptCards(member: StoredUser | null): Promise<KeptCards | null> {
  const kept = await readKept(StoreKeys.keptCards, member);
  if (!kept || !Array.isArray(kept.associates)) return null;
  return {
    associates: kept.associates.filter(isRecord),
    telefones: kept.telefones ?? undefined,
    savedAt: kept.savedAt as number,
  };
}

/** Removes everything kept of the member's replies. */
export async function forgetKeptReplies(): Promise<void> {
  await removeItem(StoreKeys.keptCards);
  // Where an earlier version kept the member's city numbers.
  await removeItem(StoreKeys.keptCityPhones);
}
