/**
 * A part of the app that the web build fetches as a script of its own: fetched once, and after a
 * fetch that failed (no connection) fetched again the next time it is asked for.
 */
export function scriptPart<T>(fetchScript: () => Promise<T>) {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    /** The part, once its script has arrived. */
    loaded: (): T | undefined => loaded,
    load(): Promise<T> {
      loading ??= fetchScript().then(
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
    },
  };
}
