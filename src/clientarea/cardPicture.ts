import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { withMemberPicture } from '../store';

/** What became of a save or a share: done, refused by the member, or not possible. */
export type PictureOutcome = 'done' | 'refused' | 'failed';

/**
 * The card's picture, as a PNG at the screen's pixel density (view-shot's default), in a file of
 * the app's own cache while `handOver` runs. View-shot's own temporary file could land in Android's
 * external cache, which other apps may read, so the picture comes as base64 and is written
 * where the app alone reaches it.
 */
async function withCapture<T>(
  card: ViewInstance,
  handOver: (uri: string) => Promise<T>,
): Promise<T> {
  const base64 = await captureRef(card, { format: 'png', result: 'base64' });
  return withMemberPicture(base64, handOver);
}

/** The phones always have a share sheet. */
export function canShareCardPicture(): boolean {
  return true;
}

/** Into the phone's gallery; the permission to add pictures is asked for only once. */
export async function saveCardPicture(
  card: ViewInstance,
  _firstName: string,
): Promise<PictureOutcome> {
  try {
    const current = await getPermissionsAsync(true);
    const permission =
      current.granted || !current.canAskAgain ? current : await requestPermissionsAsync(true);
    if (!permission.granted) return 'refused';
    await withCapture(card, (uri) => Asset.create(uri));
    return 'done';
  } catch {
    return 'failed';
  }
}

/** Handed to the phone's share sheet. */
export async function shareCardPicture(
  card: ViewInstance,
  _firstName: string,
): Promise<PictureOutcome> {
  try {
    await withCapture(card, (uri) =>
      Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: 'Compartilhar carteira',
      }),
    );
    return 'done';
  } catch {
    return 'failed';
  }
}
