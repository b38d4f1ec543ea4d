import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsShown } from './useIsShown';

/**
 * Drives a screen's loading overlay and tells when it has really gone. iOS cannot present a
 * modal while another one is still leaving, so a modal that follows the overlay (the term
 * answer) is shown through `whenGone`.
 */
export function useOverlay() {
  const [isShown, setIsShown] = useState(false);
  // The overlay covers its screen only while that screen is shown.
  const isScreenShown = useIsShown();
  // True from the moment the overlay was drawn until it has finished hiding. An overlay shown
  // and hidden again before it was ever drawn never reports its end, so it never counts as up.
  const isUp = useRef(false);
  const pending = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (isShown && isScreenShown) isUp.current = true;
  }, [isShown, isScreenShown]);

  const show = useCallback(() => setIsShown(true), []);
  const hide = useCallback(() => setIsShown(false), []);

  const onDismiss = useCallback(() => {
    isUp.current = false;
    const tasks = pending.current;
    pending.current = [];
    for (const task of tasks) task();
  }, []);

  /** Runs `task` once the overlay has gone; at once when it is not up. */
  const whenGone = useCallback((task: () => void) => {
    if (isUp.current) {
      pending.current.push(task);
    } else {
      task();
    }
  }, []);

  return { isShown, show, hide, onDismiss, whenGone };
}
