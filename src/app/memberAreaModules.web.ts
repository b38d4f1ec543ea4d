import type * as MemberAreaModule from './memberArea';

/**
 * The member area comes in the after-splash script, but its modules run only when it is first
 * shown: a visitor's page does not pay for them while the public home is being drawn.
 */
export function memberArea(): typeof MemberAreaModule {
  // A require inside the function, not an import: the bundler keeps the modules in this script
  // and runs them on this first call.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./memberArea');
}
