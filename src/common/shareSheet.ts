import { Platform } from 'react-native';

/** The phones have a share sheet; a browser only where it offers one (most desktops do not). */
export function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** A share sheet closed by its user rejects with this name in a browser; that is no failure. */
export const isShareDismissal = (error: unknown): boolean =>
  error instanceof Error && error.name === 'AbortError';
