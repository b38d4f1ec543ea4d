import { createContext, useContext } from 'react';

import type { StoredUser } from '../store';

/**
 * The member a member area was built for: the stored text it was built from, and the record
 * it holds (null when the text is not a record). Given once, when the member area is built; a
 * different member gets a new member area.
 */
export type SignedInMember = { text: string; member: StoredUser | null };

export const SignedInMemberContext = createContext<SignedInMember | null>(null);

/** The member of the member area this view belongs to; null outside a member area. */
export function useSignedInMember(): SignedInMember | null {
  return useContext(SignedInMemberContext);
}

/** The record a stored "user" text holds, or null. */
export function memberOfText(text: string): StoredUser | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as StoredUser)
      : null;
  } catch {
    return null;
  }
}
