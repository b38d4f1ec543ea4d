import { useCallback, useEffect, useState } from 'react';

import type { IsActive } from '../common/hooks/useFocusLoad';
import { useIsMounted } from '../common/hooks/useIsMounted';
import { Api } from '../server';
import { type StoredUser, takeMemberSession } from '../store';
import { referAndEarnRuns } from './referAndEarnRuns';

/** Asks whether the member's branch runs refer-and-earn; undefined when it cannot be told. */
async function askReferAndEarn(member: StoredUser): Promise<boolean | undefined> {
  const result = await Api.referAndEarnShown();
  if (!result.ok) return undefined;
  return referAndEarnRuns(result.reply, member);
}

type Options = {
  /** Asked once when the view is created (for a stored member); otherwise only by `load`. */
  asksOnCreation: boolean;
};

/**
 * Whether refer-and-earn shows for the member. `shown` keeps the last answer that named the
 * member's branch (false before any); an answer that cannot be had or names no entry leaves it.
 * `isSettled` once the first question has its answer, whatever it was. A reply asked for a
 * member who has since gone (signed out, another signed in) or a view that went away is dropped.
 */
export function useReferAndEarnShown(
  member: StoredUser | null | undefined,
  { asksOnCreation }: Options,
) {
  const [shown, setShown] = useState(false);
  const [isSettled, setIsSettled] = useState(false);
  const isMounted = useIsMounted();

  const load = useCallback(
    async (asked: StoredUser, isActive: IsActive) => {
      const runs = await askReferAndEarn(asked).catch(() => undefined);
      if (!isActive() || !isMounted()) return;
      if (runs !== undefined) setShown(runs);
      setIsSettled(true);
    },
    [isMounted],
  );

  useEffect(() => {
    if (!asksOnCreation || !member) return;
    // The answer is set only once the server has replied, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(member, takeMemberSession());
  }, [asksOnCreation, member, load]);

  return { shown, isSettled, load };
}
