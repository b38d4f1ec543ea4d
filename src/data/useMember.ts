import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { readStoredUser, type StoredUser } from '../store';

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

/**
 * The signed-in member's record: inside a member area the one it was built for, read once for
 * all its screens; elsewhere (the shared header, the public home) read from the store once when
 * the view is created. Undefined while it is being read, null when none is stored.
 */
export function useMember(): StoredUser | null | undefined {
  const signedIn = useSignedInMember();
  const [stored, setStored] = useState<StoredUser | null | undefined>(undefined);
  const readsStore = signedIn === null;
  useEffect(() => {
    if (!readsStore) return;
    let isCurrent = true;
    readStoredUser()
      .then((record) => {
        if (isCurrent) setStored(record);
      })
      .catch(() => {
        if (isCurrent) setStored(null);
      });
    return () => {
      isCurrent = false;
    };
  }, [readsStore]);
  return signedIn ? signedIn.member : stored;
}

/**
 * The signed-in member as a load awaits it: the record of `useMember()` once it is known (at
 * once inside a member area, after the one read of the store elsewhere). Every call yields the
 * same record; nothing is read again.
 */
export function useKnownMember(): () => Promise<StoredUser | null> {
  const member = useMember();
  const [known] = useState(() => {
    let settle: (record: StoredUser | null) => void = () => undefined;
    const promise = new Promise<StoredUser | null>((resolve) => {
      settle = resolve;
    });
    return { promise, settle };
  });
  // Inside a member area the member is known at the first render: a load started by the
  // screen's first effects finds it.
  if (member !== undefined) known.settle(member);
  return useCallback(() => known.promise, [known]);
}
