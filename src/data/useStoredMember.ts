import { useEffect, useState } from 'react';

import { readStoredUser, type StoredUser } from '../store';

/**
 * The signed-in member's record, read once when the view is created: undefined while it is
 * being read, null when none is stored.
 */
export function useStoredMember(): StoredUser | null | undefined {
  const [member, setMember] = useState<StoredUser | null | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    readStoredUser()
      .then((stored) => {
        if (isCurrent) setMember(stored);
      })
      .catch(() => {
        if (isCurrent) setMember(null);
      });
    return () => {
      isCurrent = false;
    };
  }, []);
  return member;
}
