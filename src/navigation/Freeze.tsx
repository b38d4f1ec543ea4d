import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';

/*
 * Ours rather than react-freeze's: react-freeze throws one thenable shared by every frozen part,
 * and with several screens frozen React went on retrying them without end (under the tests'
 * `act`, a loop that never returned). Here each spell of freezing throws a promise of its own,
 * a moment after the screen is left; it never settles, and once the screen is shown again
 * nothing holds it any more.
 */

const never = () => new Promise<never>(() => {});

/**
 * How long a screen that was left is still drawn before it freezes: longer than a layer's fade
 * (300 ms on the web), so that a dialog closing as its screen is left goes away. A modal is drawn
 * outside the screen's views, and frozen mid-fade it would stay over the next screen for good.
 */
export const FREEZE_AFTER_MS = 1000;

function Held({ until, children }: { until: Promise<never> | null; children: ReactNode }) {
  if (until) throw until;
  return children;
}

/**
 * Its children are not drawn again while `freeze` holds, whatever changes beneath (their own
 * state, a store they read); they keep their state and effects, and draw what changed once it
 * ends. It takes hold `FREEZE_AFTER_MS` after `freeze` is set, so that what the children draw as
 * they are left is drawn first.
 */
export function Freeze({ freeze, children }: { freeze: boolean; children: ReactNode }) {
  const [hasTakenHold, setHasTakenHold] = useState(false);
  useEffect(() => {
    if (!freeze) return;
    const timer = setTimeout(() => setHasTakenHold(true), FREEZE_AFTER_MS);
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
