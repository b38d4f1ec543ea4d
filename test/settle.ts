import { act } from '@testing-library/react-native';

/**
 * Lets the shown screens' short timers and the answers on their way land inside act, in real
 * time: 100 ms covers the tab view's own layout and the sandbox's answers.
 */
export const settle = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Moves fake timers on by `ms`, inside act. */
export const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
