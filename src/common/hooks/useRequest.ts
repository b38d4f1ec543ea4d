import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isFailure } from '../../server';
import { logFailure } from '../../server/log';
import { showFailureSnackBar } from '../ui/noticeBar';
import { useIsMounted } from './useIsMounted';
import { useIsShown } from './useIsShown';
import { type SendGuard, useSendGuard } from './useSendGuard';

/** What a screen shows when a request fails outright and its own flow names nothing else. */
export const CONNECTION_FAILED_TEXT =
  'Não foi possível conectar. Verifique sua conexão e tente novamente.';

export type RequestOptions = {
  /** Names the request in the log. */
  action: string;
  /** Shows the screen's loading overlay while the request runs (the default). */
  overlay?: boolean;
  /**
   * What a request that fails outright (no connection, the time-out, a body that is not JSON)
   * shows: the shared notice by default, another notice text, a handler of the screen's own,
   * or nothing (false).
   */
  onFailure?: string | false | ((error: unknown) => void);
};

export type Request = {
  /** The loading overlay is up: `<LoadingModal visible={request.isLoading} ... />`. */
  isLoading: boolean;
  /** The loading overlay's `onDismiss`: it has finished hiding. */
  onOverlayGone: () => void;
  /** A send of `send` is outstanding (for a busy button's look). */
  isSending: boolean;
  /** The screen is still there: a reply that comes later does nothing. */
  isActive: () => boolean;
  /**
   * Runs `task`: the overlay while it runs, the failure shown and logged when it throws. Gives
   * the task's result, or undefined when it threw or the screen went away meanwhile (a member's
   * screens go with his area, so a reply never reaches another member's).
   */
  run<R>(task: () => Promise<R>, options: RequestOptions): Promise<R | undefined>;
  /** `run` for a sending button: a second press while one is outstanding does nothing. */
  send<R>(task: () => Promise<R>, options: RequestOptions): Promise<R | undefined>;
  /**
   * The same guard around a whole handler, for one whose work goes on after its request (a
   * sign-in that stores the member and moves on): while it runs, `send` and every other
   * guarded handler do nothing.
   */
  guard: SendGuard;
  showOverlay(isShown: boolean): void;
  /**
   * Runs `task` once the overlay has gone, at once when it is not up: iOS cannot present a
   * modal while another one is still leaving, so there it waits for the overlay's own report.
   */
  whenOverlayGone(task: () => void): void;
  /** The screen's message, shown in its message modal; null when none is shown. */
  message: string | null;
  /** Shows `text` in the message modal once the overlay has gone. */
  showMessage(text: string): void;
  closeMessage(): void;
};

/**
 * The request handling every screen shares: the loading overlay and what waits for it to go,
 * the double-send guard, the still-on-screen check, the message modal's text and the shared
 * failure notice. `isLoadingAtFirst` puts the overlay up from the first display, for a screen
 * whose first load starts only once it has focus.
 */
export function useRequest({ isLoadingAtFirst = false } = {}): Request {
  const isActive = useIsMounted();
  const sendGuard = useSendGuard();
  const isShown = useIsShown();
  const overlay = useOverlayState(isLoadingAtFirst, isShown);
  const [message, setMessage] = useState<string | null>(null);

  // A screen speaks only while it is shown: the notice of a send answered meanwhile waits for
  // the member's return; a failed load says nothing, since the return loads again.
  const isShownNow = useRef(isShown);
  const heldNotice = useRef<string | null>(null);
  useLayoutEffect(() => {
    isShownNow.current = isShown;
  }, [isShown]);
  useEffect(() => {
    const text = heldNotice.current;
    if (!isShown || text === null) return;
    heldNotice.current = null;
    showFailureSnackBar(text);
  }, [isShown]);

  const notify = useCallback((text: string) => {
    if (isShownNow.current) showFailureSnackBar(text);
    else heldNotice.current = text;
  }, []);

  const { showOverlay } = overlay;
  const runTask = useCallback(
    async <R>(
      task: () => Promise<R>,
      options: RequestOptions,
      isSend: boolean,
    ): Promise<R | undefined> => {
      const usesOverlay = options.overlay !== false;
      if (usesOverlay) showOverlay(true);
      try {
        const result = await task();
        // A server operation that got no usable answer fails like a task that throws.
        if (isFailure(result)) throw result.problem;
        if (!isActive()) return undefined;
        if (usesOverlay) showOverlay(false);
        return result;
      } catch (error) {
        logFailure(options.action, error);
        if (!isActive()) return undefined;
        if (usesOverlay) showOverlay(false);
        const { onFailure = CONNECTION_FAILED_TEXT } = options;
        if (typeof onFailure === 'string') {
          if (isSend) notify(onFailure);
          else if (isShownNow.current) showFailureSnackBar(onFailure);
        } else if (typeof onFailure === 'function') onFailure(error);
        return undefined;
      }
    },
    [isActive, notify, showOverlay],
  );

  const run = useCallback(
    <R>(task: () => Promise<R>, options: RequestOptions): Promise<R | undefined> =>
      runTask(task, options, false),
    [runTask],
  );

  const guard: SendGuard = sendGuard;
  const send = useCallback(
    <R>(task: () => Promise<R>, options: RequestOptions): Promise<R | undefined> =>
      guard(() => runTask(task, options, true))(),
    [guard, runTask],
  );

  const { whenOverlayGone } = overlay;
  const showMessage = useCallback(
    (text: string) => whenOverlayGone(() => setMessage(text)),
    [whenOverlayGone],
  );
  const closeMessage = useCallback(() => setMessage(null), []);

  return {
    isLoading: overlay.isLoading,
    onOverlayGone: overlay.onOverlayGone,
    isSending: sendGuard.isSending,
    isActive,
    run,
    send,
    guard,
    showOverlay,
    whenOverlayGone,
    message,
    showMessage,
    closeMessage,
  };
}

/**
 * The overlay's state and the tasks that wait for it to go. On iOS the overlay counts as up
 * from the moment it was drawn until it reports that it has finished hiding; an overlay shown
 * and hidden again before it was ever drawn (or while its screen was not shown) never reports
 * its end, so it never counts as up. Elsewhere a modal may open while the overlay fades, so it
 * counts as up only while it is asked for.
 */
function useOverlayState(isLoadingAtFirst: boolean, isScreenShown: boolean) {
  const [isLoading, setIsLoading] = useState(isLoadingAtFirst);
  const isAskedFor = useRef(isLoadingAtFirst);
  const isDrawn = useRef(false);
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (isLoading && isScreenShown) isDrawn.current = true;
  }, [isLoading, isScreenShown]);

  const release = useCallback(() => {
    const tasks = waiting.current;
    waiting.current = [];
    for (const task of tasks) task();
  }, []);

  const showOverlay = useCallback(
    (isShown: boolean) => {
      isAskedFor.current = isShown;
      setIsLoading(isShown);
      if (!isShown && Platform.OS !== 'ios') release();
    },
    [release],
  );

  const onOverlayGone = useCallback(() => {
    isDrawn.current = false;
    release();
  }, [release]);

  const whenOverlayGone = useCallback((task: () => void) => {
    const isUp = Platform.OS === 'ios' ? isDrawn.current : isAskedFor.current;
    if (isUp) waiting.current.push(task);
    else task();
  }, []);

  return { isLoading, showOverlay, onOverlayGone, whenOverlayGone };
}
