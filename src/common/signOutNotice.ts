/**
 * What the public home says once, after the member was signed out for a reason the member did
 * not choose. Held in memory only: it belongs to this run of the app.
 */
export const INACTIVE_PLAN_TEXT = 'Seu plano não está ativo. Fale com a central de atendimento.';

/**
 * The text, and the branch of the member who was signed out (the empty text when his record had
 * none), so that the home can offer the call to that city's central.
 */
export type SignOutNotice = { text: string; cityName: string };

let pending: SignOutNotice | null = null;

/** The next public home shown says this, once. */
export function sayAfterSignOut(text: string, cityName = ''): void {
  pending = { text, cityName };
}

/** The notice to give, if any; it is given once, so taking it forgets it. */
export function takeSignOutNotice(): SignOutNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}
