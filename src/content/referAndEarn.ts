import { type ReferralAsk, textOf } from '../server';
import type { StoredUser } from '../store';
import { memberCityName } from '../store';

/** What both refer-and-earn calls ask with: branch, CPF, name and registration of the member. */
export function referralAsk(user: StoredUser | null): ReferralAsk {
  return {
    branch: memberCityName(user),
    cpf: textOf(user?.cpf),
    name: textOf(user?.name),
    registration: textOf(user?.matricula),
  };
}
