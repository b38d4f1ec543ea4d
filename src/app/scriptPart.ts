/** How long a part whose script could not be fetched waits before asking again. */
export const PART_RETRY_MS = 3000;

/** After this many fetches in a row that failed, the screen says so and waits for the member. */
export const FAILED_FETCHES_SHOWN = 2;

/** What the views that need a part know of it. */
export type PartStatus<T> = {
  part: T | undefined;
  /** Its script could not be fetched, again and again: the member is told, and may try again. */
  hasFailed: boolean;
  /** A fetch of its script is under way. */
  isFetching: boolean;
};

export type ScriptPart<T> = {
  /** The part, once its script has arrived. */
  loaded(): T | undefined;
  /** Fetches the part's script (once; again after a fetch that failed). */
  load(): Promise<T>;
  status(): PartStatus<T>;
  subscribe(listener: () => void): () => void;
  /**
   * A view shows the part: its script is fetched now, and a moment after a fetch that failed,
   * until it has failed `FAILED_FETCHES_SHOWN` times in a row. Returns the view's release.
   */
  want(): () => void;
  /** The member asks again ("Tentar novamente"): one more fetch, at once. */
  retry(): void;
};

/**
 * A part of the app that the web build fetches as a script of its own. Every view that needs it
 * shares the same fetches and the same count of failures.
 */
export function scriptPart<T>(fetchScript: () => Promise<T>): ScriptPart<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  let failures = 0;
  let lastFailureAt = 0;
  let wanting = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let snapshot: PartStatus<T> = { part: undefined, hasFailed: false, isFetching: false };
  const listeners = new Set<() => void>();

  const publish = () => {
    snapshot = {
      part: loaded,
      hasFailed: !loaded && failures >= FAILED_FETCHES_SHOWN,
      isFetching: loading !== undefined,
    };
    for (const listener of [...listeners]) listener();
  };

  const cancelRetry = () => {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  };

  // While a view waits for it, a part that failed fewer times than shown is fetched again once
  // the pause after its last failure is over.
  const fetchIfWanted = () => {
    if (loaded || loading || wanting === 0 || retryTimer !== undefined) return;
    if (failures >= FAILED_FETCHES_SHOWN) return;
    const wait = failures === 0 ? 0 : lastFailureAt + PART_RETRY_MS - Date.now();
    if (wait <= 0) {
      void load().catch(() => undefined);
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      fetchIfWanted();
    }, wait);
  };

  function load(): Promise<T> {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      cancelRetry();
      loading = fetchScript().then(
        (part) => {
          loaded = part;
          loading = undefined;
          failures = 0;
          publish();
          return part;
        },
        (error: unknown) => {
          loading = undefined;
          failures += 1;
          lastFailureAt = Date.now();
          publish();
          fetchIfWanted();
          throw error;
        },
      );
      publish();
    }
    return loading;
  }

  return {
    loaded: () => loaded,
    load,
    status: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    want() {
      wanting += 1;
      fetchIfWanted();
      let isReleased = false;
      return () => {
        if (isReleased) return;
        isReleased = true;
        wanting -= 1;
        if (wanting === 0) cancelRetry();
      };
    },
    retry() {
      void load().catch(() => undefined);
    },
  };
}

/** A part the bundle holds from the start (the phones have one bundle). */
export function bundledPart<T>(part: T): ScriptPart<T> {
  const status: PartStatus<T> = { part, hasFailed: false, isFetching: false };
  return {
    loaded: () => part,
    load: () => Promise.resolve(part),
    status: () => status,
    subscribe: () => () => undefined,
    want: () => () => undefined,
    retry: () => undefined,
  };
}
