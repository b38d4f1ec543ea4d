import Ionicons from '@expo/vector-icons/Ionicons';
import { FontDisplay, loadAsync } from 'expo-font';

import { logFailure } from '../../server/log';

/**
 * Declares the icon font with `font-display: swap` before any icon asks for it (the icons then
 * share this load), so that the page's text never waits for the font.
 */
export function declareIconFont(): void {
  const [family, source] = Object.entries(Ionicons.font)[0] ?? [];
  if (!family) return;
  loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch((error: unknown) =>
    logFailure('icon font', error),
  );
}
