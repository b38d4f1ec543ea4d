import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/*
 * Back closes the dialog in front before it leaves the screen. On the phones a shown modal
 * layer gets the system's back control itself (its `onRequestClose`). On the web the browser
 * moves through its history before the app hears of it: while a dialog is open that move is
 * undone, unseen by the navigation, and the dialog's own close request runs instead.
 */

type OpenDialog = { onBack: () => void };

const openDialogs: OpenDialog[] = [];
// The dialog's close request waits until the move is undone: a close that itself goes back (a
// chooser that leaves its screen) then starts from where the member was.
let pendingBack: (() => void) | null = null;
let undoTimer: ReturnType<typeof setTimeout> | null = null;

// The browser reports no move when there is nowhere to go: the undo gives up after a while.
const UNDO_WAIT_MS = 1000;

function endUndo(): void {
  if (undoTimer !== null) clearTimeout(undoTimer);
  undoTimer = null;
  const close = pendingBack;
  pendingBack = null;
  close?.();
}

function onPopState(event: PopStateEvent): void {
  if (pendingBack !== null) {
    event.stopImmediatePropagation();
    endUndo();
    return;
  }
  const front = openDialogs[openDialogs.length - 1];
  if (!front) return;
  event.stopImmediatePropagation();
  pendingBack = front.onBack;
  undoTimer = setTimeout(endUndo, UNDO_WAIT_MS);
  window.history.go(1);
}

// Listening in the capture phase, from the start, hears the move before the navigation does.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState, true);
}

/**
 * While `isOpen`, the browser's Back runs `onBack` instead of leaving the screen (the newest
 * open dialog first). The phones' back control reaches a modal through its `onRequestClose`.
 */
export function useBackCloses(isOpen: boolean, onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web') return undefined;
    const dialog: OpenDialog = { onBack: () => onBackRef.current() };
    openDialogs.push(dialog);
    return () => {
      const index = openDialogs.indexOf(dialog);
      if (index >= 0) openDialogs.splice(index, 1);
    };
  }, [isOpen]);
}
