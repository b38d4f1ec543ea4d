import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isFailure } from '../../server';
import { logFailure } from '../../server/log';
import { takeMemberSession } from '../../store';
import { showSnackBar } from '../ui/snackBar';
import { useIsShown } from './useIsShown';
import type { SendGuard } from './useSendGuard';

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
  /** The loading overlay is up. */
  isLoading: boolean;
  /** A send of `send` is outstanding (for a busy button's look). */
  isSending: boolean;
  /** The screen is still there: a reply that comes later does nothing. */
  isActive: () => boolean;
  /**
   * Runs `task`: the overlay while it runs, the failure shown and logged when it throws. Gives
   * the task's result, or undefined when it threw, the screen went away meanwhile or the member
   * it was asked for is no longer the one signed in. A task that applies its reply itself asks
   * `isCurrent` first.
   */
  run<R>(
    task: (isCurrent: () => boolean) => Promise<R>,
    options: RequestOptions,
  ): Promise<R | undefined>;
  /** `run` for a sending button: a second press while one is outstanding does nothing. */
  send<R>(
    task: (isCurrent: () => boolean) => Promise<R>,
    options: RequestOptions,
  ): Promise<R | undefined>;
  /**
   * The same guard around a whole handler, for one whose work goes on after its request (a
   * sign-in that stores the member and moves on): while it runs, `send` and every other
   * guarded handler do nothing.
   */
  guard: SendGuard;
  showOverlay(isShown: boolean): void;
};

/**
 * The request handling every screen repeats: the loading overlay, the double-send guard, the
 * still-on-screen check and the shared failure notice. `isLoadingAtFirst` puts the overlay up
 * from the first display, for a screen whose first load starts only once it has focus.
 */
export function useRequest({ isLoadingAtFirst = false } = {}): Request {
  const [isLoading, setIsLoading] = useState(isLoadingAtFirst);
  const [isSending, setIsSending] = useState(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const isActive = useCallback(() => isMounted.current, []);

  // A screen speaks only while it is shown: the notice of a send answered meanwhile waits for
  // the member's return; a failed load says nothing, since the return loads again.
  const isShown = useIsShown();
  const isShownNow = useRef(isShown);
  const heldNotice = useRef<string | null>(null);
  useLayoutEffect(() => {
    isShownNow.current = isShown;
  }, [isShown]);
  useEffect(() => {
    const text = heldNotice.current;
    if (!isShown || text === null) return;
    heldNotice.current = null;
    showSnackBar(text);
  }, [isShown]);

  const notify = useCallback((text: string) => {
    if (isShownNow.current) showSnackBar(text);
    else heldNotice.current = text;
  }, []);

  const runTask = useCallback(
    async <R>(
      task: (isCurrent: () => boolean) => Promise<R>,
      options: RequestOptions,
      isSend: boolean,
    ): Promise<R | undefined> => {
      const usesOverlay = options.overlay !== false;
      const isSameMember = takeMemberSession();
      const isCurrent = () => isMounted.current && isSameMember();
      if (usesOverlay) setIsLoading(true);
      try {
        const result = await task(isCurrent);
        // A server operation that got no usable answer fails like a task that throws.
        if (isFailure(result)) throw result.problem;
        if (!isMounted.current) return undefined;
        if (usesOverlay) setIsLoading(false);
        return isSameMember() ? result : undefined;
      } catch (error) {
        logFailure(options.action, error);
        if (!isMounted.current) return undefined;
        if (usesOverlay) setIsLoading(false);
        if (!isSameMember()) return undefined;
        const { onFailure = CONNECTION_FAILED_TEXT } = options;
        if (typeof onFailure === 'string') {
          if (isSend) notify(onFailure);
          else if (isShownNow.current) showSnackBar(onFailure);
        } else if (typeof onFailure === 'function') onFailure(error);
        return undefined;
      }
    },
    [notify],
  );

  const run = useCallback(
    <R>(
      task: (isCurrent: () => boolean) => Promise<R>,
      options: RequestOptions,
    ): Promise<R | undefined> => runTask(task, options, false),
    [runTask],
  );

  // A ref, not state: `disabled` only takes effect after a re-render, so two fast taps would
  // both get through.
  const isBusy = useRef(false);
  const guard = useCallback<SendGuard>(
    (task) =>
      async (...args) => {
        if (isBusy.current) return undefined;
        isBusy.current = true;
        setIsSending(true);
        try {
          return await task(...args);
        } finally {
          isBusy.current = false;
          if (isMounted.current) setIsSending(false);
        }
      },
    [],
  );

  const send = useCallback(
    <R>(
      task: (isCurrent: () => boolean) => Promise<R>,
      options: RequestOptions,
    ): Promise<R | undefined> => guard(() => runTask(task, options, true))(),
    [guard, runTask],
  );

  return {
    isLoading,
    isSending,
    isActive,
    run,
    send,
    guard,
    showOverlay: setIsLoading,
  };
}
