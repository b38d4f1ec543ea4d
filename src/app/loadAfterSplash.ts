import * as afterSplash from './afterSplash';
import { bundledPart } from './scriptPart';

export type AfterSplash = typeof afterSplash;

/** The phones hold everything in their one bundle: the screens are there from the start. */
export const afterSplashPart = bundledPart<AfterSplash>(afterSplash);

export const loadedAfterSplash = afterSplashPart.loaded;

/** The phones draw their first screen at once: nothing is being fetched meanwhile. */
export const defersFirstScreen = false;

export const loadAfterSplash = afterSplashPart.load;
