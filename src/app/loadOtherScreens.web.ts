import { afterFirstScreenSettles } from '../common/firstScreenLoads';
import type { OtherScreens } from './loadOtherScreens';
import { scriptPart } from './scriptPart';

export type { OtherScreens };

/** The other screens: one more script. */
export const otherScreensPart = scriptPart(() => import('./otherScreens'));

/** The other screens, once their script has arrived. */
export const loadedOtherScreens = otherScreensPart.loaded;

/** Fetches the other screens' script; a screen that needs them asks at once. */
export const loadOtherScreens = otherScreensPart.load;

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
