import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

// The current state is typed as any text: the platform may report states beyond the known ones.
function isAway(state: string | null | undefined): boolean {
  return state === 'inactive' || state === 'background';
}

/**
 * Calls `onForeground` each time the app comes back to the foreground (from "inactive" or
 * "background" to "active"), and at no other change. Yields the unsubscribe.
 */
export function watchForeground(onForeground: () => void): () => void {
  let remembered: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (isAway(remembered) && next === 'active') onForeground();
    remembered = next;
  });
  return () => subscription.remove();
}

/**
 * Runs `onReturn` on each return of the app to the foreground while the view exists; the latest
 * `onReturn` is the one run, and the subscription ends with the view.
 */
export function useForegroundReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  }, [onReturn]);
  useEffect(() => watchForeground(() => latest.current()), []);
}
