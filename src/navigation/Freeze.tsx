import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';

/*
 * Ours rather than react-freeze's: react-freeze throws one thenable shared by every frozen part,
 * and with several screens frozen React went on retrying them without end (under the tests'
 * `act`, a loop that never returned). Here each spell of freezing throws a promise of its own,
 * a moment after the screen is left; it never settles, and once the screen is shown again
 * nothing holds it any more.
 */

const never = () => new Promise<never>(() => {});

function Held({ until, children }: { until: Promise<never> | null; children: ReactNode }) {
  if (until) throw until;
  return children;
}

/**
 * Its children are not drawn again while `freeze` holds, whatever changes beneath (their own
 * state, a store they read); they keep their state and effects, and draw what changed once it
 * ends. It takes hold a moment after `freeze` is set, so that what the children draw as they
 * are left is drawn first.
 */
export function Freeze({ freeze, children }: { freeze: boolean; children: ReactNode }) {
  const [hasTakenHold, setHasTakenHold] = useState(false);
  useEffect(() => {
    if (!freeze) return;
    const timer = setTimeout(() => setHasTakenHold(true), 0);
    return () => {
      clearTimeout(timer);
      setHasTakenHold(false);
    };
  }, [freeze]);
  const isFrozen = freeze && hasTakenHold;
  const until = useMemo(() => (isFrozen ? never() : null), [isFrozen]);
  return (
    <Suspense fallback={null}>
      <Held until={until}>{children}</Held>
    </Suspense>
  );
}
