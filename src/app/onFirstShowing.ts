import * as memberAreaModule from './memberArea';
import * as visitorScreensModule from './visitorScreens';

/* The phones hold every screen in their one bundle: these modules run at start as any other. */

/** The member area. */
export function memberArea(): typeof memberAreaModule {
  return memberAreaModule;
}

/** The sign-in, the city choice and the benefits club. */
export function visitorScreens(): typeof visitorScreensModule {
  return visitorScreensModule;
}
