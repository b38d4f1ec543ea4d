import type { ApiReply } from './reply';
import type { ApiResult, FailureKind } from './transport';

/** The reply an operation got, accepted or refused; null when no usable answer came. */
export function answerOf<R extends ApiReply>(result: ApiResult<R>): R | null {
  if (result.ok) return result.reply;
  return result.problem.kind === 'refused' ? (result.problem.reply as R) : null;
}

export type FailedResult = { ok: false; problem: { kind: FailureKind } };

/**
 * Whether `value` is an operation's result without a usable answer (no connection, the
 * time-out, not JSON): a refusal is an answer. Takes any value, for code that runs any task.
 */
export function isFailure(value: unknown): value is FailedResult {
  if (typeof value !== 'object' || value === null) return false;
  const { ok, problem } = value as { ok?: unknown; problem?: { kind?: unknown } };
  return (
    ok === false && typeof problem === 'object' && problem !== null && problem.kind !== 'refused'
  );
}

/**
 * What the answer to a send says, accepted or refused: its `message` when that is a text with
 * words, else nothing (no answer came, or it said nothing).
 */
export function messageOf(result: ApiResult<ApiReply, unknown>): string | undefined {
  const answer = result.ok
    ? result.reply
    : result.problem.kind === 'refused'
      ? result.problem.reply
      : null;
  const message = answer?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
