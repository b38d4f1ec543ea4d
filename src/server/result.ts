import type { ApiReply } from './reply';
import type { ApiResult, Problem } from './transport';

/** The reply an operation got, accepted or refused; null when no usable answer came. */
export function answerOf<R extends ApiReply>(result: ApiResult<R>): R | null {
  if (result.ok) return result.reply;
  return result.problem.kind === 'refused' ? (result.problem.reply as R) : null;
}

/** Whether the call got no usable answer at all (no connection, the time-out, not JSON). */
export function isFailure(result: ApiResult): boolean {
  return !result.ok && result.problem.kind !== 'refused';
}

/** A value that is an operation's result without a usable answer, for code that runs any task. */
export function isFailedResult(value: unknown): value is { ok: false; problem: Problem } {
  if (typeof value !== 'object' || value === null) return false;
  const { ok, problem } = value as { ok?: unknown; problem?: { kind?: unknown } };
  return ok === false && typeof problem === 'object' && problem !== null && problem.kind !== 'refused';
}
