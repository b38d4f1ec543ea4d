import { useCallback, useEffect, useRef, useState } from 'react';

import { addressOf, askPosition } from '../common/deviceLocation';
import type { Position } from '../common/location';

/**
 * How long the phone may take to say where it is, once the member has allowed it (the phone's
 * own question waits for its answer), before the member is told it could not.
 */
export const LOCATION_TIMEOUT_MS = 15_000;

/**
 * - `idle`: nothing asked yet; `asking`: waiting for the permission and the fix;
 * - `found`: the position, and the street address once the phone names one (null: none);
 * - `denied`: the member (or the phone's settings) refused the location; `failed`: no fix in time.
 */
export type MyLocationState =
  | { kind: 'idle' }
  | { kind: 'asking' }
  | { kind: 'found'; position: Position; address: string | null }
  | { kind: 'denied' }
  | { kind: 'failed' };

/**
 * Where the phone is, asked only when the member asks for it. It lives in this state alone: it
 * is never stored, sent or logged, and goes when the view goes.
 */
export function useMyLocation() {
  const [state, setState] = useState<MyLocationState>({ kind: 'idle' });
  // Each ask is numbered: an answer for an ask that timed out or was replaced is dropped.
  const attempt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useEffect(
    () => () => {
      attempt.current += 1;
      stopTimer();
    },
    [],
  );

  const ask = useCallback(async () => {
    attempt.current += 1;
    const asked = attempt.current;
    const isCurrent = () => asked === attempt.current;
    stopTimer();
    setState({ kind: 'asking' });
    const startTimer = () => {
      timer.current = setTimeout(() => {
        if (!isCurrent()) return;
        attempt.current += 1;
        setState({ kind: 'failed' });
      }, LOCATION_TIMEOUT_MS);
    };

    const outcome = await askPosition(() => {
      if (isCurrent()) startTimer();
    });
    if (!isCurrent()) return;
    stopTimer();
    if (outcome.kind !== 'found') {
      setState({ kind: outcome.kind });
      return;
    }
    const { position } = outcome;
    setState({ kind: 'found', position, address: null });
    const address = await addressOf(position);
    if (isCurrent() && address) setState({ kind: 'found', position, address });
  }, []);

  return { state, ask };
}
