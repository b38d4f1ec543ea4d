/*
 * Fails any test whose console output holds a demo fixture's personal data (CPF, name, e-mail,
 * password, code, token or access key), and any test that writes to console.error: that is where
 * React reports what went wrong (updates outside act, duplicate keys, failed prop types). Output
 * a test silences with its own mock never reaches the console and is not checked; output that
 * goes through is.
 */
import { format } from 'node:util';

import { act, cleanup, screen } from '@testing-library/react-native';

import { personalDataIn } from './personalData';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

const leaks: string[] = [];
const errors: string[] = [];

for (const method of METHODS) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    for (const what of personalDataIn(text)) leaks.push(`console.${method}: ${what}`);
    if (method === 'error') errors.push(text.split('\n', 1)[0]);
    original.apply(console, args);
  };
}

/** The leaks seen since the last call, emptied. */
export function takeLeaks(): string[] {
  return leaks.splice(0);
}

/** The first lines of what went to console.error since the last call, emptied. */
export function takeErrors(): string[] {
  return errors.splice(0);
}

// Kept before any test can install fake timers.
const realSetTimeout = globalThis.setTimeout;

const fakeTimersAreOn = () =>
  Object.prototype.hasOwnProperty.call(setTimeout, 'clock') ||
  (setTimeout as unknown as { _isMockFunction?: boolean })._isMockFunction === true;

function isAnythingShown(): boolean {
  try {
    return Boolean(screen.root);
  } catch {
    return false;
  }
}

afterEach(async () => {
  // What the views still do on timers of their own once the test has looked (the tab view ends
  // a change of tab 32 ms later) lands inside act; then the views go, so that whatever they
  // report is counted here and not in the next test.
  if (isAnythingShown() && !fakeTimersAreOn()) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 200)));
  }
  cleanup();
  const found = takeLeaks();
  const reported = takeErrors();
  if (found.length > 0) {
    throw new Error(`Personal data reached the console: ${[...new Set(found)].join('; ')}`);
  }
  if (reported.length > 0) {
    throw new Error(`console.error was written to: ${[...new Set(reported)].join('; ')}`);
  }
});
