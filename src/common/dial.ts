import { Platform } from 'react-native';

import { openAddress } from './openAddress';
import { showSnackBar } from './snackBar';

export const NUMBER_UNAVAILABLE = 'Número indisponível no momento.';

/** The dialler address: "telprompt:" on iOS (asks before calling), "tel:" elsewhere. */
export function dialAddress(number: string): string {
  return `${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

/**
 * Opens the dialler with the number as the server gave it. A number not known yet (city data
 * still loading or failed) shows a notice instead of an empty dial. Yields whether the dialler
 * was opened.
 */
export async function dial(number: string | number | null | undefined): Promise<boolean> {
  const text = number === null || number === undefined ? '' : String(number).trim();
  if (text === '') {
    showSnackBar(NUMBER_UNAVAILABLE);
    return false;
  }
  return openAddress(dialAddress(text));
}
