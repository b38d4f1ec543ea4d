import * as otherScreens from './otherScreens';

export type OtherScreens = typeof otherScreens;

/** The phones hold every screen in their one bundle: these are there from the start. */
export function loadedOtherScreens(): OtherScreens | undefined {
  return otherScreens;
}

export function loadOtherScreens(): Promise<OtherScreens> {
  return Promise.resolve(otherScreens);
}

/** Nothing to fetch ahead on the phones. */
export function fetchOtherScreensAhead(): () => void {
  return () => undefined;
}
