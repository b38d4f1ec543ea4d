import type { NavigationState } from '@react-navigation/native';

/** The phones' screen readers follow a new screen themselves: nothing to move. */
export function createScreenFocus() {
  return {
    start: (_state: NavigationState | undefined) => undefined,
    follow: (_state: NavigationState | undefined) => undefined,
  };
}
