import { useCallback, useRef, useState } from 'react';

import { logFailure } from '../../server/log';
import { showFailureSnackBar } from '../ui/noticeBar';
import { CONNECTION_FAILED_TEXT } from './useRequest';

/**
 * Where a screen's list stands: not answered yet (or emptied by the screen), showing what the
 * server answered, or failed with nothing to show.
 */
export type ListLoadStatus = 'pending' | 'answered' | 'failed';

export type ListLoad = {
  status: ListLoadStatus;
  /** The screen now shows what the server answered (an empty list included). */
  answered(): void;
  /** The screen emptied what it showed: a failure now has nothing to keep. */
  cleared(): void;
  /**
   * A load failed outright (no connection, the time-out, a body that is not JSON): what was
   * shown stays and the notice says so; with nothing shown the failure view takes its place.
   * Fits `useRequest`'s `onFailure`.
   */
  failed(): void;
  /** The failure view's "Tentar novamente": waiting again, then `load`. */
  retry(load: () => unknown): void;
};

/**
 * The one rule of every list screen: a load that fails is never shown as an empty list. The
 * empty-list text stays for a reply that says the list is empty.
 */
export function useListLoad(): ListLoad {
  const [status, setStatus] = useState<ListLoadStatus>('pending');
  // Read by `failed`, which may run in a closure older than the last render.
  const current = useRef<ListLoadStatus>('pending');

  const change = useCallback((next: ListLoadStatus) => {
    current.current = next;
    setStatus(next);
  }, []);

  const answered = useCallback(() => change('answered'), [change]);
  const cleared = useCallback(() => {
    if (current.current === 'answered') change('pending');
  }, [change]);
  const failed = useCallback(() => {
    if (current.current === 'answered') showFailureSnackBar(CONNECTION_FAILED_TEXT);
    else change('failed');
  }, [change]);
  const retry = useCallback(
    (load: () => unknown) => {
      change('pending');
      Promise.resolve()
        .then(load)
        .catch((error: unknown) => logFailure('ao carregar a tela', error));
    },
    [change],
  );

  return { status, answered, cleared, failed, retry };
}
