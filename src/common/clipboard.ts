import * as Clipboard from 'expo-clipboard';

/** Copies the text; yields whether it was copied. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
