import type { AfterSplash } from './loadAfterSplash';
import { scriptPart } from './scriptPart';

export type { AfterSplash };

/** The screens after the splash: one script, asked for right after the first paint. */
export const afterSplashPart = scriptPart(() => import('./afterSplash'));

/** The screens after the splash, once their script has arrived. */
export const loadedAfterSplash = afterSplashPart.loaded;

/** The page's first screen draws in a deferred render, which leaves the browser free meanwhile. */
export const defersFirstScreen = true;

/** Fetches the screens after the splash. */
export const loadAfterSplash = afterSplashPart.load;
