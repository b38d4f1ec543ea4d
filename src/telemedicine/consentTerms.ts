import {
  type ApiClient,
  type FailedResult,
  isFailure,
  type JsonRecord,
  recordOf,
  recordsOf,
  succeededIfTrue,
  textOf,
} from '../server';
import type { StoredUser } from '../store';

/** How long the answer of the consent terms load is reused by the "DRAVIK ON-LINE" press. */
export const CONSENT_REUSE_MS = 1_800_000;

/** A consent term of the telemedicine partner, as the server sends it. */
export type ConsentTerm = JsonRecord;

/** Not yet accepted: `accepted` false, 0, "0" or "" (a term without `accepted` is not pending). */
export function isPendingTerm(term: ConsentTerm): boolean {
  const { accepted } = term;
  return accepted === false || accepted === 0 || accepted === '0' || accepted === '';
}

/** The pending terms of a consent terms reply, in order; none unless `success` is true. */
export function pendingTermsOf(reply: { success?: unknown; results?: unknown }): ConsentTerm[] {
  if (!succeededIfTrue(reply)) return [];
  return recordsOf(recordOf(reply.results).termos).filter(isPendingTerm);
}

/** The pending consent terms (none when the server refused), or the server's problem. */
export type PendingTermsOutcome = { ok: true; terms: ConsentTerm[] } | FailedResult;

/** Asks the server for the member's consent terms; gives the pending ones. */
export async function fetchPendingTerms(
  api: ApiClient,
  member: StoredUser,
): Promise<PendingTermsOutcome> {
  const result = await api.consentTerms({ cpf: textOf(member.cpf) });
  if (isFailure(result)) return result;
  return { ok: true, terms: result.ok ? pendingTermsOf(result.reply) : [] };
}

/** Whether the server confirmed an acceptance (a refusal is no confirmation), or its problem. */
export type AcceptOutcome = { ok: true; isAccepted: boolean } | FailedResult;

/** Sends the member's acceptance of one term. */
export async function acceptTerm(api: ApiClient, term: ConsentTerm): Promise<AcceptOutcome> {
  const result = await api.acceptConsentTerm({
    type: textOf(term.type),
    name: textOf(term.name),
    token: textOf(term.token),
  });
  if (isFailure(result)) return result;
  return { ok: true, isAccepted: result.ok };
}

/** The list once its first term has been accepted: the terms still pending, in order. */
export function afterFirstAccepted(terms: readonly ConsentTerm[]): ConsentTerm[] {
  const [first, ...rest] = terms;
  if (!first) return [];
  return [{ ...first, accepted: true }, ...rest].filter(isPendingTerm);
}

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
