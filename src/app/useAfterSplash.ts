import { useDeferredValue, useEffect, useState } from 'react';

import {
  type AfterSplash,
  defersFirstScreen,
  loadAfterSplash,
  loadedAfterSplash,
} from './loadAfterSplash';
import { loadedOtherScreens, loadOtherScreens, type OtherScreens } from './loadOtherScreens';

/** How long a part whose script could not be fetched waits before asking again. */
export const PART_RETRY_MS = 3000;

/**
 * A part of the app that the web fetches as a script of its own: at once when it is already
 * there, else after its script arrives (asking for it if nobody has yet, and again a moment after
 * a failed fetch). Nothing suspends meanwhile.
 */
function usePart<T>(loadedPart: () => T | undefined, loadPart: () => Promise<T>): T | undefined {
  const [part, setPart] = useState(loadedPart);
  useEffect(() => {
    if (part) return undefined;
    let isMounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      loadPart().then(
        (loaded) => {
          if (isMounted) setPart(() => loaded);
        },
        () => {
          if (isMounted) retry = setTimeout(ask, PART_RETRY_MS);
        },
      );
    };
    ask();
    return () => {
      isMounted = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [part, loadedPart, loadPart]);
  return part;
}

/** The screens after the splash: the public home, the shared header, the update check. */
export function useAfterSplash(): AfterSplash | undefined {
  return usePart(loadedAfterSplash, loadAfterSplash);
}

/** The sign-in, the city choice, the benefits club and the member area. */
export function useOtherScreens(): OtherScreens | undefined {
  return usePart(loadedOtherScreens, loadOtherScreens);
}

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
    timer = setTimeout(() => void loadAfterSplash(), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
