import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type FakeNavigation = NativeStackNavigationProp<ParamListBase> & {
  navigate: jest.Mock;
  /** Tells the listeners the screen gained ("focus") or lost ("blur") focus. */
  emit(event: 'focus' | 'blur'): void;
};

/** The navigation handle a header view is given, for tests: it records where it was sent. */
export function fakeNavigation({ isFocused = true } = {}): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  let focused = isFocused;
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      focused = event === 'focus';
      for (const listener of listeners.get(event) ?? []) listener();
    },
  };
  return navigation as unknown as FakeNavigation;
}
