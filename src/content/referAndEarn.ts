import type { ReferralAsk } from '../server';
import { memberFields, type StoredUser } from '../store';

/** What both refer-and-earn calls ask with: branch, CPF, name and registration of the member. */
export function referralAsk(user: StoredUser | null): ReferralAsk {
  const { branch, cpf, name, matricula } = memberFields(user);
  return { branch, cpf, name, registration: matricula };
}
