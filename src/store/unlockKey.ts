/*
 * A browser keeps no key behind the phone's biometrics: the lock is offered on the phones only
 * (their module is unlockKey.native.ts).
 */

/** How reading (or keeping) the lock's key ended. */
export type UnlockOutcome = 'unlocked' | 'cancelled' | 'failed' | 'invalidated';

export async function canKeepUnlockKey(): Promise<boolean> {
  return false;
}

export async function readUnlockKey(): Promise<UnlockOutcome> {
  return 'failed';
}

export async function createUnlockKey(): Promise<UnlockOutcome> {
  return 'failed';
}

export async function removeUnlockKey(): Promise<void> {
  return undefined;
}
