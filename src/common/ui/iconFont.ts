import { ICON_FONT_FAMILY } from './iconGlyphs';

/**
 * The phones have the icon font from the start: the build puts it into the app (expo-font's
 * config plugin, in app.json), under the family its file and its name table give it. Expo Go
 * cannot carry an app's own fonts, so there, and only in development, it is loaded at start.
 */
export function declareIconFont(): void {
  // Kept as one `if (__DEV__ && …)`: a production bundle then drops the branch, expo-font with it.
  /* eslint-disable @typescript-eslint/no-require-imports -- development only, out of the store build */
  if (__DEV__ && require('expo').isRunningInExpoGo()) {
    require('expo-font').loadAsync({
      [ICON_FONT_FAMILY]: require('../../assets/dravik-icons.ttf'),
    });
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** The phones draw with the built-in font from the start. */
export const useIconFontReady = (): boolean => true;
