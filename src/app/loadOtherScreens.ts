import * as otherScreens from './otherScreens';
import { bundledPart } from './scriptPart';

export type OtherScreens = typeof otherScreens;

/** The phones hold every screen in their one bundle: these are there from the start. */
export const otherScreensPart = bundledPart<OtherScreens>(otherScreens);

export const loadedOtherScreens = otherScreensPart.loaded;

export const loadOtherScreens = otherScreensPart.load;

/** Nothing to fetch ahead on the phones. */
export function fetchOtherScreensAhead(): () => void {
  return () => undefined;
}
