import type * as MemberAreaModule from './memberArea';
import type * as VisitorScreensModule from './visitorScreens';

/*
 * The after-splash script holds these screens, but their modules run only when they are first
 * shown: the public home is drawn without paying for them. Each is a require inside a function,
 * not an import: the bundler keeps the modules in this script and runs them on the first call.
 */
/* eslint-disable @typescript-eslint/no-require-imports */

/** The member area. */
export function memberArea(): typeof MemberAreaModule {
  return require('./memberArea');
}

/** The sign-in, the city choice and the benefits club. */
export function visitorScreens(): typeof VisitorScreensModule {
  return require('./visitorScreens');
}
