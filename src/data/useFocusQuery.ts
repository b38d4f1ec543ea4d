import { useFocusEffect } from '@react-navigation/native';
import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { showSnackBar } from '../common/ui/noticeBar';
import { isFailure } from '../server';
import { logFailure } from '../server/log';

/**
 * Where a screen's list stands: not answered yet (or being asked again after a failure), showing
 * what the server answered, or failed with nothing to show.
 */
export type FocusQueryStatus = 'pending' | 'answered' | 'failed';

export type FocusQuery<T> = {
  /** What the last answer gave; kept while the screen asks again, and after a failed reload. */
  data: T | undefined;
  status: FocusQueryStatus;
  /** The loading overlay: up from the first frame until the first answer, and while asking. */
  isLoading: boolean;
  /** The failure view's "Tentar novamente". */
  retry(): void;
};

/** A server result that got no usable answer fails its load, as a task that throws does. */
export function answered<R>(result: R): R {
  if (isFailure(result)) throw result.problem;
  return result;
}

type Options<T> = {
  queryKey: QueryKey;
  /** Names the load in the log. */
  action: string;
  /**
   * Asks and reads the reply; `previous` is what the last answer gave, for a reply that says
   * nothing new. Throws (or `answered` throws) when the request fails outright.
   */
  load: (previous: T | undefined) => Promise<T>;
};

/**
 * A screen's load that runs each time the screen gains focus, in the member's query cache. What
 * was shown stays while it loads again; a load that fails outright leaves it and says so with
 * the shared notice, and with nothing shown the screen shows its failure view: a failed load is
 * never an empty list.
 */
export function useFocusQuery<T>({ queryKey, action, load }: Options<T>): FocusQuery<T> {
  const client = useQueryClient();
  const query = useQuery({
    queryKey,
    // Asked on focus only, never by the cache on its own.
    enabled: false,
    queryFn: async () => {
      try {
        return await load(client.getQueryData<T>(queryKey));
      } catch (error) {
        logFailure(action, error);
        throw error;
      }
    },
  });
  const { refetch } = query;
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const ask = useCallback(() => {
    void refetch().then((result) => {
      if (result.isError && result.data !== undefined && isMounted.current) {
        showSnackBar(CONNECTION_FAILED_TEXT);
      }
    });
  }, [refetch]);

  useFocusEffect(ask);

  const hasAnswer = query.data !== undefined;
  return {
    data: query.data,
    status: hasAnswer ? 'answered' : query.isError && !query.isFetching ? 'failed' : 'pending',
    isLoading: query.isFetching || query.status === 'pending',
    retry: ask,
  };
}
