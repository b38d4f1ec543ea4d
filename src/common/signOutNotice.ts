/**
 * What the public home says once, after the member was signed out for a reason the member did
 * not choose. Held in memory only: it belongs to this run of the app.
 */
export const INACTIVE_PLAN_TEXT = 'Seu plano não está ativo. Fale com a central de atendimento.';

let pending: string | null = null;

/** The next public home shown says this, once. */
export function sayAfterSignOut(text: string): void {
  pending = text;
}

/** The text to say, if any; it is said once, so taking it forgets it. */
export function takeSignOutNotice(): string | null {
  const text = pending;
  pending = null;
  return text;
}
