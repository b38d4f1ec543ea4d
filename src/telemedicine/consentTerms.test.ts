/*
 * Pins how consent terms decide what a press does: which `accepted` values count as pending, how
 * pending terms are picked from a reply, what remains after an acceptance, and when an earlier
 * answer may be reused.
 */
import { afterFirstAccepted, isPendingTerm, pendingTermsOf, pressOutcome } from './consentTerms';

test.each([
  [false, true],
  [0, true],
  ['0', true],
  ['', true],
  [undefined, false],
  [null, false],
  [true, false],
  [1, false],
  ['1', false],
])('a term with accepted %p is pending: %p', (accepted, isPending) => {
  // For undefined the key is left out altogether, so that row stands for a term without
  // `accepted`.
  const term = accepted === undefined ? { name: 'a' } : { name: 'a', accepted };
  expect(isPendingTerm(term)).toBe(isPending);
});

test.each([
  ['success false', { success: false, results: { termos: [{ accepted: false }] } }, 0],
  ['no success', { results: { termos: [{ accepted: false }] } }, 0],
  ['no termos', { success: true, results: {} }, 0],
  ['termos not a list', { success: true, results: { termos: 'x' } }, 0],
  [
    'pending and accepted mixed',
    {
      success: true,
      results: { termos: [{ accepted: '0' }, { accepted: true }, { accepted: false }, {}] },
    },
    2,
  ],
])('a reply with %s gives %p pending terms', (_case, reply, count) => {
  // In the mixed row '0' and false count, while true and the empty term do not, which gives 2.
  expect(pendingTermsOf(reply)).toHaveLength(count);
});

test('accepting the first term leaves the others that are still pending, in order', () => {
  const terms = [
    { name: 'a', accepted: '0' },
    { name: 'b', accepted: false },
  ];
  expect(afterFirstAccepted(terms)).toEqual([{ name: 'b', accepted: false }]);
  expect(afterFirstAccepted(afterFirstAccepted(terms))).toEqual([]);
});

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
  // `validUntil` is exclusive: with 2000, a press at 1999 reuses the answer and one at 2000 loads
  // again.
  expect(pressOutcome(gate, now)).toBe(outcome);
});
