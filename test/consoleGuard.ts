/*
 * Fails any test whose console output holds a demo fixture's personal data (CPF, name, e-mail,
 * password, code, token or access key). Output a test silences with its own mock never reaches
 * the console and is not checked; output that goes through is.
 */
import { format } from 'node:util';

import { personalDataIn } from './personalData';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

const leaks: string[] = [];

for (const method of METHODS) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    for (const what of personalDataIn(format(...args))) leaks.push(`console.${method}: ${what}`);
    original.apply(console, args);
  };
}

/** The leaks seen since the last call, emptied. */
export function takeLeaks(): string[] {
  return leaks.splice(0);
}

afterEach(() => {
  const found = takeLeaks();
  if (found.length > 0) {
    throw new Error(`Personal data reached the console: ${[...new Set(found)].join('; ')}`);
  }
});
