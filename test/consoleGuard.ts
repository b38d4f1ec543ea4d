/*
 * Fails any test whose console output holds a demo fixture's personal data (CPF, name, e-mail,
 * password, code, token or access key), and any test that writes to console.error: that is where
 * React reports what went wrong (updates outside act, duplicate keys, failed prop types). Output
 * a test silences with its own mock never reaches the console and is not checked; output that
 * goes through is.
 */
import { format } from 'node:util';

import { act, cleanup, cleanupAsync, screen } from '@testing-library/react-native';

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

function isAnythingShown(): boolean {
  try {
    return Boolean(screen.root);
  } catch {
    return false;
  }
}

/** What the shown views are still doing (a load's answer, the tab view's own timer) lands. */
async function settleViews(): Promise<void> {
  // Real time: under fake timers that advance by themselves, the views' timers fire meanwhile.
  if (isAnythingShown()) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 100)));
  }
}

type TestFn = (...args: unknown[]) => unknown;

/**
 * Every test ends once its views have settled, inside act: a screen's loads may still answer
 * after the test's last look, and an answer that lands between the test and its hooks would be
 * an update outside act.
 */
function endingSettled(fn: TestFn | undefined, hasRowArguments = false): TestFn | undefined {
  // A test that takes a done callback keeps its own ending; a table's test takes its row.
  if (typeof fn !== 'function' || (fn.length > 0 && !hasRowArguments)) return fn;
  return async function (this: unknown, ...args: unknown[]) {
    await fn.apply(this, args);
    await settleViews();
    // Taken down at once: a view's own timer set late in the settling on a loaded machine (the
    // tab view's end of a switch, a long list's next rows) would fire between the test and its
    // hooks, outside act.
    await cleanupAsync();
  };
}

type TestApi = typeof test;

function settlingTests(original: TestApi): TestApi {
  const wrapped = ((name: string, fn?: TestFn, timeout?: number) =>
    original(name, endingSettled(fn) as never, timeout)) as TestApi;
  const each = ((...table: unknown[]) => {
    const bound = (original.each as unknown as (...t: unknown[]) => TestApi)(...table);
    return (name: string, fn: TestFn, timeout?: number) =>
      bound(name, endingSettled(fn, true) as never, timeout);
  }) as unknown as TestApi['each'];
  return Object.assign(wrapped, original, { each });
}

globalThis.test = settlingTests(globalThis.test);
globalThis.it = globalThis.test;

afterEach(async () => {
  // Then the views go, so that whatever they report is counted here and not in the next test.
  await settleViews();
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
