import { ownerTag } from './keptReplies';
import { StoreKeys } from './keys';
import type { StoredUser } from './records';
import { readItem, readItemOrFail, removeItem, writeItem } from './storage';

/*
 * Whether the member asks for the lock screen: kept as the member's owner tag, so that the
 * choice of one member never locks another's record.
 */

export async function readUnlockChoice(member: StoredUser | null | undefined): Promise<boolean> {
  const owner = ownerTag(member);
  return owner !== null && (await readItem(StoreKeys.unlockChoice)) === owner;
}

/**
 * What the lock decides on: whether a member is stored and whether he chose the lock. Rejects
 * when the store cannot be read, which the lock takes as locked.
 */
export async function readLockChoice(): Promise<'no member' | 'off' | 'on'> {
  const text = await readItemOrFail(StoreKeys.user);
  if (!text) return 'no member';
  let member: StoredUser | null = null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) member = value as StoredUser;
  } catch {
    // A record that is not one still counts as a member stored.
  }
  const owner = ownerTag(member);
  const chosen = await readItemOrFail(StoreKeys.unlockChoice);
  return owner !== null && chosen === owner ? 'on' : 'off';
}

/** Yields whether the choice was kept. */
export async function storeUnlockChoice(member: StoredUser, isOn: boolean): Promise<boolean> {
  const owner = ownerTag(member);
  if (!isOn) return removeItem(StoreKeys.unlockChoice);
  return owner !== null && writeItem(StoreKeys.unlockChoice, owner);
}
