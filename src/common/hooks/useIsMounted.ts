import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the view that holds it is still there: a reply, a timer or a device answer
 * that comes after it went away asks this first and does nothing.
 */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
