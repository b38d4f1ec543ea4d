import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type FakeNavigation = NativeStackNavigationProp<ParamListBase> & {
  navigate: jest.Mock;
  dispatch: jest.Mock;
  /** The actions dispatched, a thunk applied to the root state it was given. */
  dispatched(): unknown[];
  /** Tells the listeners the screen gained ("focus") or lost ("blur") focus. */
  emit(event: 'focus' | 'blur'): void;
};

/** The navigation handle a header view is given, for tests: it records where it was sent. */
export function fakeNavigation({ isFocused = true } = {}): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  let focused = isFocused;
  // The root stack after a start-up into the member area.
  const state = {
    key: 'root',
    index: 1,
    routeNames: ['Splash', 'Regionalizacao', 'HomeWLogin', 'Login', 'MainTab', 'DravVantagens'],
    routes: [
      { key: 'Splash-1', name: 'Splash' },
      { key: 'MainTab-1', name: 'MainTab' },
    ],
    stale: false,
    type: 'stack',
  };
  const dispatch = jest.fn();
  const navigation = {
    navigate: jest.fn(),
    dispatch,
    getState: () => state,
    dispatched: () =>
      dispatch.mock.calls.map(([action]) =>
        typeof action === 'function' ? action(state) : action,
      ),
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
