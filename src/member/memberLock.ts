import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { askDeviceUnlock, type UnlockOutcome } from '../common/deviceUnlock';
import { readStoredUser, readUnlockChoice } from '../store';

/** Back after this long in the background, a member who chose the lock unlocks again. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

/**
 * - `deciding`: the store is being read; nothing of the member shows yet.
 * - `locked`: the lock screen shows; `hasOpened` tells whether the member area was shown
 *   before (then it stays beneath the lock, as it was).
 * - `open`: the member area shows.
 */
export type MemberLock =
  { state: 'deciding' } | { state: 'locked'; hasOpened: boolean } | { state: 'open' };

/** Whether a return from the background after `awayMs` locks the app again. */
export function locksOnReturn(isChosen: boolean, awayMs: number): boolean {
  return isChosen && awayMs >= LOCK_AFTER_BACKGROUND_MS;
}

/**
 * The lock of the member area: on when it is created with a member who chose it, and again on
 * a return after five minutes in the background. A failed or cancelled unlock keeps it on.
 */
export function useMemberLock(now: () => number = Date.now) {
  const [lock, setLock] = useState<MemberLock>({ state: 'deciding' });
  // The member's choice as last read; read again each time the app goes to the background,
  // so that a choice made meanwhile counts without the return waiting for the store.
  const isChosen = useRef(false);

  useEffect(() => {
    let isMounted = true;
    const decide = async () => {
      const chosen = await readUnlockChoice(await readStoredUser()).catch(() => false);
      if (!isMounted) return;
      isChosen.current = chosen;
      setLock(chosen ? { state: 'locked', hasOpened: false } : { state: 'open' });
    };
    void decide();

    let awaySince: number | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        awaySince = now();
        void readStoredUser()
          .then(readUnlockChoice)
          .then((chosen) => {
            isChosen.current = chosen;
          })
          .catch(() => undefined);
      } else if (next === 'active' && awaySince !== null) {
        const awayMs = now() - awaySince;
        awaySince = null;
        if (!locksOnReturn(isChosen.current, awayMs)) return;
        setLock((current) =>
          current.state === 'open' ? { state: 'locked', hasOpened: true } : current,
        );
      }
    });
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, [now]);

  const unlock = useCallback(async (): Promise<UnlockOutcome> => {
    const outcome = await askDeviceUnlock();
    if (outcome === 'unlocked') setLock({ state: 'open' });
    return outcome;
  }, []);

  return { lock, unlock };
}
