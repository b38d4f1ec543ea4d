import { textOf } from '../server';
import type { StoredUser } from '../store';

/** The member's city as the member forms name it (`city_name`, "filial"): the branch. */
export function memberCityName(member: StoredUser | null | undefined): string {
  return textOf(member?.filial);
}

/** The member's city for a form that leaves it out when the member has none. */
export function memberCityNameIfAny(member: StoredUser | null | undefined): string | undefined {
  const name = memberCityName(member);
  return name !== '' ? name : undefined;
}
