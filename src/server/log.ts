import { isRecord } from './reply';
import { ApiFailure } from './transport';

/**
 * The one place the app writes to the platform's log. Callers pass the action and the kind of
 * problem only: never a CPF, name, e-mail, password, code, token, key or a full address.
 */
export function logLine(...parts: unknown[]): void {
  console.log(...parts);
}

/** The kind of a failure, for the log: a server call's problem kind, else the error's class. */
export function failureKind(error: unknown): string {
  if (error instanceof ApiFailure) return error.kind;
  if (isRecord(error) && typeof error.kind === 'string') return error.kind;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/**
 * Logs that `action` failed, with the kind of failure and nothing of its data. A refused or lost
 * reply is expected now and then: a warning, never an error report.
 */
export function logFailure(action: string, error: unknown): void {
  console.warn(`Erro ${action}`, failureKind(error));
}
