import type { UnlockOutcome } from './deviceUnlock';

export type { UnlockOutcome };

/** A browser cannot tell the phone's owner: the lock is offered only on the phones. */
export async function canUnlockWithDevice(): Promise<boolean> {
  return false;
}

export async function askDeviceUnlock(): Promise<UnlockOutcome> {
  return 'failed';
}
