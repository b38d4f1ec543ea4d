/**
 * What the public home says once, after the member was signed out for a reason the member did
 * not choose. Held in memory only: it belongs to this run of the app.
 */
export const INACTIVE_PLAN_TEXT = 'Seu plano não está ativo. Fale com a central de atendimento.';

/** The city of the member who was signed out, so that the home can offer its central's call. */
export type SignOutCity = {
  /** The member's branch; the empty text when the record had none. */
  cityName: string;
  /** The branch's customer-service number as last kept; the empty text when none was. */
  customerService: string;
};

export type SignOutNotice = { text: string } & SignOutCity;

let pending: SignOutNotice | null = null;

/** The next public home shown says this, once. */
export function sayAfterSignOut(
  text: string,
  city: SignOutCity = { cityName: '', customerService: '' },
): void {
  pending = { text, ...city };
}

/** The notice to give, if any; it is given once, so taking it forgets it. */
export function takeSignOutNotice(): SignOutNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}
