import type { AfterSplash } from './loadAfterSplash';

export type { AfterSplash };

let loaded: AfterSplash | undefined;
let loading: Promise<AfterSplash> | undefined;

/** The screens after the splash, once their script has arrived. */
export function loadedAfterSplash(): AfterSplash | undefined {
  return loaded;
}

/** The page's first screen draws in a deferred render, which leaves the browser free meanwhile. */
export const defersFirstScreen = true;

/**
 * Fetches the screens after the splash (one script, fetched once). A fetch that failed (no
 * connection) is forgotten, so the next ask tries again.
 */
export function loadAfterSplash(): Promise<AfterSplash> {
  loading ??= import('./afterSplash').then(
    (part) => {
      loaded = part;
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
