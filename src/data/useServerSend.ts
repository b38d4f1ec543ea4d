import { useMutation } from '@tanstack/react-query';

import { Api, type ApiClient } from '../server';

type Operation<K extends keyof ApiClient> = (
  params: Parameters<ApiClient[K]>[0],
) => ReturnType<ApiClient[K]>;

/**
 * The operation `name` as a mutation of the member's query cache. The press that sends goes
 * through the screen's `request.send`, whose guard lets one request out per press, whose overlay
 * and failure notice speak for it, and which keeps what the member typed when it fails.
 */
export function useServerSend<K extends keyof ApiClient>(name: K): Operation<K> {
  const { mutateAsync } = useMutation({
    // `Api` is looked up at each send: the tests point it at their own server.
    mutationFn: (params: Parameters<ApiClient[K]>[0]) => (Api[name] as Operation<K>)(params),
  });
  return mutateAsync as unknown as Operation<K>;
}
