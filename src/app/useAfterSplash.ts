import { useEffect, useState } from 'react';

import { type AfterSplash, loadAfterSplash, loadedAfterSplash } from './loadAfterSplash';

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
