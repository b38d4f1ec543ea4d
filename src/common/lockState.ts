import { createContext, useContext, useSyncExternalStore } from 'react';

import { whenMemberForgotten } from '../store';

/**
 * The app's lock, as every view reads it (the phones' lock gate at the root writes it; the web
 * has none, so there it is always open).
 *
 * - `deciding`: the store is being read at start; nothing of the member shows yet.
 * - `locked`: only the lock screen shows; `hasOpened` tells whether the app was shown before
 *   (it then stays beneath the lock, hidden, as it was).
 * - `open`: the app shows.
 *
 * `showsEmergency` is the emergency numbers box over the lock screen. `isChosen` is whether the
 * member stored chose the lock, as last read or made: the cover drawn when the app leaves the
 * screen cannot wait for the store.
 */
export type LockPhase = 'deciding' | 'locked' | 'open';
export type LockState = {
  phase: LockPhase;
  hasOpened: boolean;
  showsEmergency: boolean;
  isChosen: boolean;
};

const OPEN: LockState = { phase: 'open', hasOpened: true, showsEmergency: false, isChosen: false };

let state: LockState = OPEN;
const listeners = new Set<() => void>();
let waiting: (() => void)[] = [];

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getLockState(): LockState {
  return state;
}

/** Whether nothing of the member may show now. */
export function isAppLocked(): boolean {
  return state.phase !== 'open';
}

export function setLockState(changes: Partial<LockState>): void {
  const next = { ...state, ...changes };
  if (
    Object.keys(next).every((key) => next[key as keyof LockState] === state[key as keyof LockState])
  )
    return;
  state = next;
  for (const listener of [...listeners]) listener();
  if (state.phase === 'open' && waiting.length > 0) {
    const ready = waiting;
    waiting = [];
    for (const run of ready) run();
  }
}

/**
 * Before the lock gate has read the store: nothing of the member may show, and what waits for
 * the unlock waits. The phones' gate sets it as its module loads, before any view renders or
 * any listener (a link, a notification, an app-icon action) is heard, and again when it goes.
 */
export function prepareLockGate(): void {
  waiting = [];
  setLockState({ phase: 'deciding', hasOpened: false, showsEmergency: false, isChosen: false });
}

/** Open, nothing chosen (a sign-out from the lock screen). */
export function resetLockState(): void {
  waiting = [];
  setLockState(OPEN);
}

// Whoever signed out (the status watch may, beneath the lock), nothing is chosen any more and
// nothing of a member is left to keep: no cover, no lock.
whenMemberForgotten(() =>
  setLockState({ isChosen: false, ...(state.phase === 'locked' ? { phase: 'open' } : {}) }),
);

export function useLockState(): LockState {
  return useSyncExternalStore(subscribe, getLockState, getLockState);
}

/**
 * Runs `run` now when the app is open, else once the member has unlocked it: a link or a
 * pressed notification that arrives while locked opens nothing beneath the lock.
 */
export function whenUnlocked(run: () => void): void {
  if (!isAppLocked()) run();
  else waiting.push(run);
}

/** The member's choice of the lock, as just read or made. */
export function noteLockChoice(isChosen: boolean): void {
  setLockState({ isChosen });
}

/**
 * Opens the emergency numbers box over the lock screen. Yields false when the app is not
 * locked: then the caller opens the box where the member is.
 */
export function showEmergencyNumbersOverLock(): boolean {
  if (state.phase !== 'locked') return false;
  setLockState({ showsEmergency: true });
  return true;
}

export function hideEmergencyNumbersOverLock(): void {
  setLockState({ showsEmergency: false });
}

/** True for the views drawn over the lock (the lock screen, its emergency numbers). */
export const ShownOverLockContext = createContext(false);

/**
 * Whether a layer (modal, chooser, notice, overlay) may show as far as the lock goes: never
 * while the app is locked, except the lock screen's own.
 */
export function useMayShowOverLock(): boolean {
  const isOverLock = useContext(ShownOverLockContext);
  const { phase } = useLockState();
  return isOverLock || phase === 'open';
}
