/**
 * A server answer is a JSON object whose fields are unknown until read. These accessors read
 * them without trusting their types, so a strange reply never crashes a screen.
 */
export type ApiReply = {
  success?: unknown;
  results?: unknown;
  result?: unknown;
  message?: unknown;
  description?: unknown;
  payload?: unknown;
  [field: string]: unknown;
};

export type JsonRecord = Record<string, unknown>;

export function asReply(value: unknown): ApiReply {
  return isRecord(value) ? value : {};
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How an operation reads `success`: 'failed-if-false' and 'succeeded-if-true' as below;
 * 'any-reply' for an operation whose callers read only its data, so that no reply is refused.
 */
export type Reading = 'failed-if-false' | 'succeeded-if-true' | 'any-reply';

/** Whether `reply` counts as refused under `reading`. */
export function isRefusal(reply: ApiReply, reading: Reading): boolean {
  if (reading === 'failed-if-false') return failedIfFalse(reply);
  if (reading === 'succeeded-if-true') return !succeededIfTrue(reply);
  return false;
}

/** Failed only when `success` is false: a reply without `success` counts as a success. */
export function failedIfFalse(reply: ApiReply): boolean {
  return reply.success === false;
}

/** Succeeded only when `success` is true: a reply without `success` counts as a failure. */
export function succeededIfTrue(reply: ApiReply): boolean {
  return reply.success === true;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function recordsOf(value: unknown): JsonRecord[] {
  return listOf(value).filter(isRecord);
}
