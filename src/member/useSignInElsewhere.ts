import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { isSameMemberText, StoreKeys } from '../store';

type Handlers = {
  /** Another tab signed the member out ("user" removed). */
  onSignedOut: () => void;
  /** Another tab stored a different member. */
  onOtherMember: () => void;
};

/**
 * The tabs of one browser share one store: when another tab changes "user", a member area built
 * for the member it held is no longer this browser's member area. Only the web has tabs.
 */
export function useSignInElsewhere(builtFrom: string | undefined, handlers: Handlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || builtFrom === undefined) return;
    const onStorage = (event: StorageEvent) => {
      // A null key: the whole store was cleared.
      if (event.key !== null && event.key !== StoreKeys.user) return;
      const now = event.key === null ? null : event.newValue;
      if (!now) latest.current.onSignedOut();
      // A term answered in another tab changes the record of the same member.
      else if (!isSameMemberText(now, builtFrom)) latest.current.onOtherMember();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, [builtFrom]);
}
