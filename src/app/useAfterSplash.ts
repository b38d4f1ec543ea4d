import { useDeferredValue, useEffect, useState } from 'react';

import {
  type AfterSplash,
  defersFirstScreen,
  loadAfterSplash,
  loadedAfterSplash,
} from './loadAfterSplash';

/**
 * The screens after the splash: at once when they are already there, else after their script
 * arrives (asking for it if nobody has yet). Nothing suspends meanwhile.
 */
export function useAfterSplash(): AfterSplash | undefined {
  const [part, setPart] = useState(loadedAfterSplash);
  useEffect(() => {
    if (part) return undefined;
    let isMounted = true;
    void loadAfterSplash().then((loaded) => {
      if (isMounted) setPart(loaded);
    });
    return () => {
      isMounted = false;
    };
  }, [part]);
  return part;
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
