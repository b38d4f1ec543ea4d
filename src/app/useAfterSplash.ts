import { useDeferredValue, useEffect, useSyncExternalStore } from 'react';

import type { LaterScreens } from '../navigation/laterScreens';
import { type AfterSplash, afterSplashPart, defersFirstScreen } from './loadAfterSplash';
import { type OtherScreens, otherScreensPart } from './loadOtherScreens';
import type { PartStatus, ScriptPart } from './scriptPart';

/**
 * A part of the app that the web fetches as a script of its own, and where its fetch stands. A
 * view that needs it asks for it while it is not there (see `ScriptPart.want`). Nothing suspends
 * meanwhile.
 */
function usePartStatus<T>(part: ScriptPart<T>): PartView<T> {
  const status = useSyncExternalStore(part.subscribe, part.status, part.status);
  const isThere = status.part !== undefined;
  useEffect(() => (isThere ? undefined : part.want()), [part, isThere]);
  return { ...status, retry: part.retry };
}

/** Where a part's fetch stands, and the member's way to ask again. */
export type PartView<T> = PartStatus<T> & { retry: () => void };

/** The screens after the splash: the public home, the shared header, the update check. */
export function useAfterSplashStatus(): PartView<AfterSplash> {
  return usePartStatus(afterSplashPart);
}

export function useAfterSplash(): AfterSplash | undefined {
  return useAfterSplashStatus().part;
}

/** The sign-in, the city choice, the benefits club and the member area. */
export function useOtherScreensStatus(): PartView<OtherScreens> {
  return usePartStatus(otherScreensPart);
}

/** Where the other screens stand, for the presses that open them. */
export const otherScreensToOpen: LaterScreens = {
  areThere: () => otherScreensPart.loaded() !== undefined,
  whenSettled: () =>
    new Promise<void>((resolve) => {
      // A press is the member asking: a script given up on is fetched once more.
      if (otherScreensPart.status().hasFailed) otherScreensPart.retry();
      const release = otherScreensPart.want();
      const check = () => {
        const { part, hasFailed, isFetching } = otherScreensPart.status();
        if (!part && !(hasFailed && !isFetching)) return;
        stopListening();
        release();
        resolve();
      };
      const stopListening = otherScreensPart.subscribe(check);
      check();
    }),
};

let hasDrawnScreen = false;

/**
 * Whether a screen after the splash may be drawn now. The first one of a web page is drawn by a
 * deferred render, in slices between which the browser stays free (the splash's look stands in
 * for that moment); every later screen, and every screen on the phones, at once.
 */
export function useMayDrawScreen(): boolean {
  const mayDraw = useDeferredValue(true, hasDrawnScreen || !defersFirstScreen);
  useEffect(() => {
    if (mayDraw) hasDrawnScreen = true;
  }, [mayDraw]);
  return mayDraw;
}

/** Starts fetching the screens after the splash once the browser has painted the first frame. */
export function loadAfterFirstPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; a timer set there fires just after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void afterSplashPart.load().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
