import type * as VisitorScreensModule from './visitorScreens';

/**
 * The sign-in, the city choice and the benefits club come in the after-splash script, but their
 * modules run only when one of them is first shown: the public home is drawn without them.
 */
export function visitorScreens(): typeof VisitorScreensModule {
  // A require inside the function, not an import: the bundler keeps the modules in this script
  // and runs them on this first call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./visitorScreens');
}
