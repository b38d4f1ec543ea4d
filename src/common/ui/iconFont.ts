/**
 * The phones have the icon font from the start: the build puts it into the app (expo-font's
 * config plugin, in app.json), under the family its file and its name table give it.
 */
export function declareIconFont(): void {}
