import { useSyncExternalStore } from 'react';

import { showEmergencyNumbersOverLock } from '../common/lockState';

/*
 * The emergency box opened from outside the screens (the app icon's "Emergência", a
 * notification with its path): one box for the whole app, above every route; while the app is
 * locked, the lock screen's own box. Screens that offer the numbers themselves (the member
 * header, the public home) keep their own boxes.
 */
let isOpen = false;
const listeners = new Set<() => void>();

function setOpen(open: boolean): void {
  if (isOpen === open) return;
  isOpen = open;
  listeners.forEach((listener) => listener());
}

/**
 * Opens the emergency box: the lock screen's while the app is locked, else the app's own (which,
 * asked for before the box is drawn or while the lock is being decided, opens as soon as it can).
 */
export function openEmergencyBox(): void {
  if (showEmergencyNumbersOverLock()) return;
  setOpen(true);
}

export function closeEmergencyBox(): void {
  setOpen(false);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => isOpen;

/** Whether the app's emergency box is open. */
export function useIsEmergencyBoxOpen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
