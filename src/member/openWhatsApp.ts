import { Platform } from 'react-native';

import { canOpenAddress, openAddress } from '../common/openAddress';
import { showFailureSnackBar } from '../common/ui/noticeBar';
import { whatsAppAddresses } from '../server';

export const NO_CRC_WHATSAPP = 'WhatsApp do CRC não foi encontrado.';

/**
 * Opens the customer service WhatsApp: the app's own address when the phone can open it, the
 * web address otherwise. A browser cannot tell whether an app would take the address, so the
 * web build always opens the web address.
 */
export async function openWhatsApp(whatsApp: unknown): Promise<void> {
  if (
    whatsApp === undefined ||
    whatsApp === null ||
    (Array.isArray(whatsApp) && whatsApp.length === 0)
  ) {
    showFailureSnackBar(NO_CRC_WHATSAPP);
    return;
  }
  const { app: appAddress, web: webAddress } = whatsAppAddresses(whatsApp);
  try {
    if (Platform.OS !== 'web' && (await canOpenAddress(appAddress))) {
      await openAddress(appAddress);
    } else {
      await openAddress(webAddress);
    }
  } catch {
    // Nothing is said when WhatsApp cannot be opened.
  }
}
