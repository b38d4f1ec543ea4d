import * as afterSplash from './afterSplash';

export type AfterSplash = typeof afterSplash;

/** The phones hold everything in their one bundle: the screens are there from the start. */
export function loadedAfterSplash(): AfterSplash | undefined {
  return afterSplash;
}

export function loadAfterSplash(): Promise<AfterSplash> {
  return Promise.resolve(afterSplash);
}
