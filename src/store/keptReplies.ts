import { StoreKeys } from './keys';
import type { SessionCheck } from './memberSession';
import { ownerTag } from './ownerTag';
import type { StoredUser } from './records';
import { readRecord, removeItem, writeRecord } from './storage';

/*
 * The last city numbers of the signed-in member, kept so that the emergency numbers can still
 * be shown when the server cannot be reached: the telephone record only, with the time it
 * arrived and a tag of the member it belongs to, so another member's record never shows it. A
 * reply is kept only while the member session it was asked in lasts.
 */

/** The telephone record of the member's city. */
export type KeptCityPhones = { telefones: Record<string, unknown>; savedAt: number };

type Envelope = { owner?: unknown; savedAt?: unknown; [field: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

export function keepCityPhones(
  isCurrent: SessionCheck,
  member: StoredUser,
  telefones: Record<string, unknown>,
  now = Date.now(),
): Promise<void> {
  return keep(isCurrent, StoreKeys.keptCityPhones, member, { telefones }, now);
}

/** The member's kept city numbers; null when none are kept for this member. */
export async function readKeptCityPhones(
  member: StoredUser | null,
): Promise<KeptCityPhones | null> {
  const kept = await readKept(StoreKeys.keptCityPhones, member);
  if (!kept || !isRecord(kept.telefones)) return null;
  return { telefones: kept.telefones, savedAt: kept.savedAt as number };
}

/** Removes everything kept of the member's replies: his kept data and the city numbers. */
export async function forgetKeptReplies(): Promise<void> {
  await removeItem(StoreKeys.keptData);
  await removeItem(StoreKeys.keptCityPhones);
}
