/*
 * Checks the two halves of the consent gate separately: what a press does with a given gate, and
 * which gate a query's state leaves. Times are plain numbers, so no clock is involved.
 */
import { CONSENT_REUSE_MS, gateOf, pressOutcome } from './consentTerms';

// The limit itself is already expired: with `validUntil` 2000, a press at 1999 reuses the answer
// and one at 2000 loads again.
test.each([
  ['nothing loaded yet', {}, 1000, 'load'],
  ['a load with no pending known', { validUntil: 2000 }, 1000, 'load'],
  ['pending terms, still valid', { validUntil: 2000, isPendingKnown: true }, 1999, 'terms'],
  [
    'no pending term, still valid',
    { validUntil: 2000, isPendingKnown: false },
    1999,
    'telemedicine',
  ],
  ['the answer has just expired', { validUntil: 2000, isPendingKnown: false }, 2000, 'load'],
] as const)('a press with %s: %s', (_case, gate, now, outcome) => {
  expect(pressOutcome(gate, now)).toBe(outcome);
});

// An invalidated answer gives an empty gate although its data is still there, so the next press
// loads.
test.each([
  ['no answer yet', undefined, {}],
  ['an answer still to come', { data: undefined, dataUpdatedAt: 0, isInvalidated: false }, {}],
  [
    'an answer with a pending term',
    { data: [{}], dataUpdatedAt: 5000, isInvalidated: false },
    { validUntil: 5000 + CONSENT_REUSE_MS, isPendingKnown: true },
  ],
  [
    'an answer without one',
    { data: [], dataUpdatedAt: 5000, isInvalidated: false },
    { validUntil: 5000 + CONSENT_REUSE_MS, isPendingKnown: false },
  ],
  ['an answer given up', { data: [], dataUpdatedAt: 5000, isInvalidated: true }, {}],
])('the gate of %s', (_case, state, gate) => {
  expect(gateOf(state)).toEqual(gate);
});
