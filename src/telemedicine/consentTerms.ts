import type { QueryState } from '@tanstack/react-query';

/** How long the answer of the consent terms load is reused by the "DRAVIK ON-LINE" press. */
export const CONSENT_REUSE_MS = 1_800_000;

/** What the press on "DRAVIK ON-LINE" does with what the last load left. */
export type ConsentGate = {
  /** When the last load's answer stops being reused, in ms since the epoch. */
  validUntil?: number;
  /** Whether the last load found a pending term; unknown before the first load. */
  isPendingKnown?: boolean;
};

export function pressOutcome(gate: ConsentGate, now: number): 'load' | 'terms' | 'telemedicine' {
  if (
    gate.validUntil === undefined ||
    now >= gate.validUntil ||
    gate.isPendingKnown === undefined
  ) {
    return 'load';
  }
  return gate.isPendingKnown ? 'terms' : 'telemedicine';
}

/**
 * The gate the consent terms query leaves: its answer's time and whether it holds a pending
 * term. Nothing is known before an answer, nor once the answer has been given up.
 */
export function gateOf(
  state:
    Pick<QueryState<readonly unknown[]>, 'data' | 'dataUpdatedAt' | 'isInvalidated'> | undefined,
): ConsentGate {
  if (state?.data === undefined || state.isInvalidated) return {};
  return {
    validUntil: state.dataUpdatedAt + CONSENT_REUSE_MS,
    isPendingKnown: state.data.length > 0,
  };
}
