import { StoreKeys } from './keys';
import { ownerTag } from './ownerTag';
import type { StoredUser } from './records';
import { readItem, removeItem, writeItem } from './storage';

/*
 * Whether the member asks for the lock screen: kept as the member's owner tag, so that the
 * choice of one member never locks another's record.
 */

export async function readUnlockChoice(member: StoredUser | null | undefined): Promise<boolean> {
  const owner = ownerTag(member);
  return owner !== null && (await readItem(StoreKeys.unlockChoice)) === owner;
}

/** Yields whether the choice was kept. */
export async function storeUnlockChoice(member: StoredUser, isOn: boolean): Promise<boolean> {
  const owner = ownerTag(member);
  if (!isOn) return removeItem(StoreKeys.unlockChoice);
  return owner !== null && writeItem(StoreKeys.unlockChoice, owner);
}
