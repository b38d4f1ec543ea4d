import * as memberAreaModule from './memberArea';

/** The phones hold the member area in their one bundle, its modules run at start as any other. */
export function memberArea(): typeof memberAreaModule {
  return memberAreaModule;
}
