import { Alert, Platform, Share } from 'react-native';

import { copyText } from '../common/clipboard';
import { hasShareSheet, isShareDismissal } from '../common/shareSheet';
import { showSnackBar } from '../common/ui/snackBar';
import { logLine } from '../server/log';

export const SHARE_TITLE = 'Dravik';
export const LINK_COPIED_TEXT = 'Link copiado';
export const COPY_FAILED_TEXT = 'Não foi possível copiar o link.';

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

/** Offers one campaign link through the share sheet, or copies it where there is none (most desktop browsers). */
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
    if (isShareDismissal(error)) return;
    logLine('Erro ao compartilhar', error instanceof Error ? error.name : typeof error);
    showAlert(messageOf(error));
  }
}
