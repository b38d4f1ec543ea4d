import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Stands in for the phone telling the app it moves to the background and back: the app starts
 * active, and `move` hands a new state to every listener the app has registered. Call it in
 * `beforeEach`; `jest.restoreAllMocks()` takes the listeners' spy away.
 */
export function fakeAppState() {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  /** Called each time the app removes one of its listeners. */
  const removed = jest.fn();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    listeners.push(listener);
    return {
      remove: () => {
        removed();
        listeners = listeners.filter((other) => other !== listener);
      },
    } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    move: (state: AppStateStatus) =>
      act(async () => {
        for (const listener of [...listeners]) listener(state);
      }),
    listenerCount: () => listeners.length,
    removed,
  };
}
