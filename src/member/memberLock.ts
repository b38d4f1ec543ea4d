import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import {
  getLockState,
  noteLockChoice,
  prepareLockGate,
  resetLockState,
  setLockState,
  useLockState,
} from '../common/lockState';
import { sayAfterSignOut } from '../common/signOutNotice';
import { forgetMember, readLockChoice, readUnlockKey, type UnlockOutcome } from '../store';

/** Back after this long away, a member who chose the lock unlocks again. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

export const KEY_INVALIDATED_TEXT =
  'Os dados biométricos do aparelho mudaram. Entre novamente com sua senha.';

/** When the app left the screen, by both clocks. */
type LeftAt = { monotonic: number; wall: number };

const clocks = (): LeftAt => ({ monotonic: performance.now(), wall: Date.now() });

/**
 * Whether a return after leaving at `left` locks the app again. The time away is the monotonic
 * clock's, which the phone's date cannot move; the wall clock counts too, because the monotonic
 * one may stand still while the phone sleeps: a date set back never shortens the time away, it
 * can only be counted longer.
 */
export function locksOnReturn(isChosen: boolean, left: LeftAt, now: LeftAt): boolean {
  const awayMs = Math.max(now.monotonic - left.monotonic, now.wall - left.wall);
  return isChosen && awayMs >= LOCK_AFTER_BACKGROUND_MS;
}

/** The store's answer as the lock takes it: one that cannot be read is a lock chosen. */
async function readChoice(): Promise<'no member' | 'off' | 'on'> {
  try {
    return await readLockChoice();
  } catch {
    return 'on';
  }
}

/**
 * The app's lock on the phones: on at every start of a member who chose it (or whose choice
 * cannot be read), and again on a return after five minutes away. While the app is away with
 * the lock chosen, `isCovered` hides it from the app switcher. `onSignedOut` takes the routes
 * back to the splash after a sign-out from the lock (`wasOpened`: they had been shown).
 */
export function useAppLock(onSignedOut: (wasOpened: boolean) => void) {
  const lock = useLockState();
  const [isCovered, setIsCovered] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void readChoice().then((choice) => {
      if (!isMounted) return;
      noteLockChoice(choice === 'on');
      setLockState({ phase: choice === 'on' ? 'locked' : 'open', hasOpened: choice !== 'on' });
    });

    let leftAt: LeftAt | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'inactive' || next === 'background') {
        leftAt ??= clocks();
        // The lock screen itself (and the phone's own unlock prompt over it) needs no cover.
        const { isChosen, phase } = getLockState();
        if (isChosen && phase === 'open') setIsCovered(true);
        // Read again, so that a choice made elsewhere counts on the return.
        if (next === 'background') {
          void readChoice().then((choice) => {
            if (isMounted) noteLockChoice(choice === 'on');
          });
        }
        return;
      }
      if (next !== 'active') return;
      const left = leftAt;
      leftAt = null;
      const { isChosen, phase } = getLockState();
      if (left && phase === 'open' && locksOnReturn(isChosen, left, clocks())) {
        setLockState({ phase: 'locked', hasOpened: true, showsEmergency: false });
      }
      setIsCovered(false);
    });
    return () => {
      isMounted = false;
      subscription.remove();
      prepareLockGate();
    };
  }, []);

  const signOut = useCallback(async () => {
    const { hasOpened } = getLockState();
    await forgetMember();
    resetLockState();
    onSignedOut(hasOpened);
  }, [onSignedOut]);

  /**
   * Reads the lock's key; the phone asks for the biometrics. A key the phone no longer has
   * (new biometrics) signs the member out: only the password can let him in again.
   */
  const unlock = useCallback(async (): Promise<UnlockOutcome> => {
    let choice: 'no member' | 'off' | 'on';
    try {
      choice = await readLockChoice();
    } catch {
      return 'failed';
    }
    // Locked because the store could not be read, and nothing to unlock after all.
    if (choice !== 'on') {
      noteLockChoice(false);
      setLockState({ phase: 'open' });
      return 'unlocked';
    }
    const outcome = await readUnlockKey();
    if (outcome === 'unlocked') setLockState({ phase: 'open', showsEmergency: false });
    if (outcome === 'invalidated') {
      sayAfterSignOut(KEY_INVALIDATED_TEXT);
      await signOut();
    }
    return outcome;
  }, [signOut]);

  return { lock, isCovered, unlock, signOut };
}
