import * as visitorScreensModule from './visitorScreens';

/** The phones hold these screens in their one bundle, their modules run at start as any other. */
export function visitorScreens(): typeof visitorScreensModule {
  return visitorScreensModule;
}
