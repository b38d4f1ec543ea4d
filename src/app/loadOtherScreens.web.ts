import { afterFirstScreenSettles } from '../common/firstScreenLoads';
import type { OtherScreens } from './loadOtherScreens';

export type { OtherScreens };

let loaded: OtherScreens | undefined;
let loading: Promise<OtherScreens> | undefined;

/** The other screens, once their script has arrived. */
export function loadedOtherScreens(): OtherScreens | undefined {
  return loaded;
}

/**
 * Fetches the other screens' script; a screen that needs them asks at once. A fetch that failed
 * (no connection) is forgotten, so the next ask tries again.
 */
export function loadOtherScreens(): Promise<OtherScreens> {
  loading ??= import('./otherScreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the other screens' script unasked a moment after the first screen has its answers, so
 * that the next screen a visitor or member opens (the sign-in, the member area) is usually there
 * by the time it is pressed.
 */
export function fetchOtherScreensAhead(): () => void {
  let isCancelled = false;
  void afterFirstScreenSettles().then(() => {
    if (!isCancelled) void loadOtherScreens().catch(() => undefined);
  });
  return () => {
    isCancelled = true;
  };
}
