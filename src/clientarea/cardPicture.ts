import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** What became of a save or a share: done, refused by the member, or not possible. */
export type PictureOutcome = 'done' | 'refused' | 'failed';

/** The card as shown, as a PNG file at the screen's pixel density (view-shot's default). */
const capture = (card: ViewInstance) => captureRef(card, { format: 'png', result: 'tmpfile' });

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
    await Asset.create(await capture(card));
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
    await Sharing.shareAsync(await capture(card), {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Compartilhar carteira',
    });
    return 'done';
  } catch {
    return 'failed';
  }
}
