import { Alert, Platform, Share } from 'react-native';

import { copyText } from '../common/clipboard';
import { showSnackBar } from '../common/ui/snackBar';
import { logLine } from '../server/log';

export const SHARE_TITLE = 'Dravik';
export const LINK_COPIED_TEXT = 'Link copiado';
export const COPY_FAILED_TEXT = 'Não foi possível copiar o link.';

/** Most desktop browsers have no share sheet: there the link is copied instead. */
function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** React Native's web `Alert` shows nothing, so the browser's own alert stands in there. */
function showAlert(message: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
    return;
  }
  Alert.alert(message);
}

// A browser's share sheet closed by the member rejects with this name; that is no failure.
const isDismissal = (error: unknown): boolean =>
  error instanceof Error && error.name === 'AbortError';

/** Offers one campaign link through the share sheet, or copies it where there is none. */
export async function shareLink(link: string): Promise<void> {
  try {
    if (hasShareSheet()) {
      await Share.share({ title: SHARE_TITLE, message: link });
      return;
    }
    // A browser that refuses the copy answers false instead of failing.
    if (!(await copyText(link))) throw new Error(COPY_FAILED_TEXT);
    showSnackBar(LINK_COPIED_TEXT);
  } catch (error) {
    if (isDismissal(error)) return;
    logLine('Erro ao compartilhar', error instanceof Error ? error.name : typeof error);
    showAlert(messageOf(error));
  }
}
