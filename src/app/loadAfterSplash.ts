import * as afterSplash from './afterSplash';

export type AfterSplash = typeof afterSplash;

/** The phones hold everything in their one bundle: the screens are there from the start. */
export function loadedAfterSplash(): AfterSplash | undefined {
  return afterSplash;
}

/** The phones draw their first screen at once: nothing is being fetched meanwhile. */
export const defersFirstScreen = false;

export function loadAfterSplash(): Promise<AfterSplash> {
  return Promise.resolve(afterSplash);
}
