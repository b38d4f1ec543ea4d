import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

/**
 * The screens a press may open that are not always there at once: on the web the sign-in and
 * the member area come in a later script. The root view says where they stand; the phones hold
 * them from the start.
 */
export type LaterScreens = {
  areThere(): boolean;
  /** Settles once they are there, or once their script has failed (their route then says so). */
  whenSettled(): Promise<void>;
};

export const LaterScreensContext = createContext<LaterScreens>({
  areThere: () => true,
  whenSettled: () => Promise.resolve(),
});

/**
 * Opens a screen that may still be on its way: at once when it is there, else once it has come,
 * the current screen staying meanwhile with `isWaiting` set (the pressed control's busy
 * indicator). A press while one waits adds nothing; a view that went away opens nothing.
 */
export function useOpenLaterScreen(): { isWaiting: boolean; open: (go: () => void) => void } {
  const later = useContext(LaterScreensContext);
  const [isWaiting, setIsWaiting] = useState(false);
  const waiting = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const open = useCallback(
    (go: () => void) => {
      if (later.areThere()) {
        go();
        return;
      }
      if (waiting.current) return;
      waiting.current = true;
      setIsWaiting(true);
      void later.whenSettled().then(() => {
        waiting.current = false;
        if (!isMounted.current) return;
        setIsWaiting(false);
        go();
      });
    },
    [later],
  );
  return { isWaiting, open };
}
