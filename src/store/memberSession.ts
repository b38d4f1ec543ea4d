import { StoreKeys } from './keys';
import { isSameMemberText } from './memberTerms';

/*
 * Every sign-in and every sign-out starts a new member session. A load takes the session as it
 * leaves and applies or keeps its reply only while that session is still the current one, so a
 * reply asked for one member never reaches the screen or the store once he has gone: after
 * "SAIR", after the status watch's sign-out, after another member's sign-in.
 */
let current = 0;

/** True while the session it was taken in lasts. */
export type SessionCheck = () => boolean;

/** The session as a request leaves: ask it before its reply is applied or kept. */
export function takeMemberSession(): SessionCheck {
  const taken = current;
  return () => taken === current;
}

/** Ends the current session: every reply still on its way for it is dropped. */
export function endMemberSession(): void {
  current += 1;
}

// On the web another tab shares the store: its sign-in or sign-out ends this tab's session too
// (a term it answered for the same member does not).
const target: unknown = typeof window === 'undefined' ? undefined : window;
if (
  typeof target === 'object' &&
  target !== null &&
  typeof (target as Window).addEventListener === 'function'
) {
  (target as Window).addEventListener('storage', (event: StorageEvent) => {
    if (event.key === null) endMemberSession();
    else if (event.key === StoreKeys.user && !isSameMemberText(event.oldValue, event.newValue)) {
      endMemberSession();
    }
  });
}
