/**
 * The one place the app writes to the platform's log. Callers pass the action and the kind of
 * problem only: never a CPF, name, e-mail, password, code, token, key or a full address.
 */
export function logLine(...parts: unknown[]): void {
  console.log(...parts);
}
