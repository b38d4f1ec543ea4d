import { useSyncExternalStore } from 'react';

/*
 * The emergency box opened from outside the screens (the app icon's "Emergência", a link to its
 * path): one box for the whole app, above every route and the lock. Screens that offer the
 * numbers themselves (the member header, the public home) keep their own boxes.
 */
let isOpen = false;
const listeners = new Set<() => void>();

function setOpen(open: boolean): void {
  if (isOpen === open) return;
  isOpen = open;
  listeners.forEach((listener) => listener());
}

/** Opens the app's emergency box; before the box is drawn, it opens as soon as it is. */
export function openEmergencyBox(): void {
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
