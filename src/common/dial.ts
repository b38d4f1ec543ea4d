import { Platform } from 'react-native';

import { openAddress } from './openAddress';
import { showFailureSnackBar } from './ui/noticeBar';

export const NUMBER_UNAVAILABLE = 'Número indisponível no momento.';

/**
 * What a `tel:` address may carry of a number as the server wrote it: its digits, after a leading
 * "+" when it has one. Blanks, brackets and dashes go; so does anything else a text may hold
 * (";", "?", letters), which a dialler would read as part of the address.
 */
export function dialDigits(number: string): string {
  const digits = number.replace(/\D/g, '');
  return digits !== '' && number.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The dialler address: "telprompt:" on iOS (asks before calling), "tel:" elsewhere. */
export function dialAddress(number: string): string {
  return `${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${dialDigits(number)}`;
}

/**
 * Opens the dialler with the number as the server gave it. A number not known yet (city data
 * still loading or failed) shows a notice instead of an empty dial. Yields whether the dialler
 * was opened.
 */
export async function dial(number: string | number | null | undefined): Promise<boolean> {
  const text = number === null || number === undefined ? '' : String(number).trim();
  if (dialDigits(text) === '') {
    showFailureSnackBar(NUMBER_UNAVAILABLE);
    return false;
  }
  return openAddress(dialAddress(text));
}
