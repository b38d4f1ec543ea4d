import type { ViewInstance } from 'react-native';

import type { PictureOutcome } from './cardPicture';

export type { PictureOutcome } from './cardPicture';

/** The picture's file name: "carteira-" and the person's first name. */
export function cardPictureName(firstName: string): string {
  const name = firstName.toLocaleLowerCase('pt-BR').replace(/[^\p{L}\p{N}-]/gu, '');
  return `carteira-${name || 'dravik'}.png`;
}

/**
 * The card's picture, drawn by html-to-image (loaded only when first asked for) at the screen's
 * pixel density. The card pictures must come from this origin or be served with CORS, or the
 * drawing is refused.
 */
async function capture(card: ViewInstance): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(card as unknown as HTMLElement, {
    pixelRatio: window.devicePixelRatio || 1,
  });
  if (!blob) throw new Error('no picture');
  return blob;
}

const sample = () => new File([new Uint8Array(1)], 'carteira.png', { type: 'image/png' });

/** Only a browser that shares files offers "Compartilhar". */
export function canShareCardPicture(): boolean {
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [sample()] });
  } catch {
    return false;
  }
}

/** Downloaded as "carteira-<first name>.png". */
export async function saveCardPicture(
  card: ViewInstance,
  firstName: string,
): Promise<PictureOutcome> {
  try {
    const address = URL.createObjectURL(await capture(card));
    const link = document.createElement('a');
    link.href = address;
    link.download = cardPictureName(firstName);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 60000);
    return 'done';
  } catch {
    return 'failed';
  }
}

/** Handed to the browser's share of a file. */
export async function shareCardPicture(
  card: ViewInstance,
  firstName: string,
): Promise<PictureOutcome> {
  try {
    const file = new File([await capture(card)], cardPictureName(firstName), {
      type: 'image/png',
    });
    await navigator.share({ files: [file] });
    return 'done';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'refused' : 'failed';
  }
}
