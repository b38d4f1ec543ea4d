import { onlyDigits } from './cpf';

/** A mask: each place a fixed character, or a pattern for the one character typed there. */
type MaskArray = readonly (string | RegExp)[];
/** A mask, or the mask for the text as it stands. */
type Mask = MaskArray | ((text: string) => MaskArray);

const D = /\d/;

export const CPF_MASK: MaskArray = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];

export const CEP_MASK: MaskArray = [D, D, D, D, D, '-', D, D, D];

const MOBILE_10: MaskArray = ['(', D, D, ')', ' ', D, D, D, D, '-', D, D, D, D];
const MOBILE_11: MaskArray = ['(', D, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D];

/** (00) 0000-0000, becoming (00) 00000-0000 from the eleventh digit on, and back. */
export const MOBILE_MASK: Mask = (text: string) =>
  onlyDigits(text).length >= 11 ? MOBILE_11 : MOBILE_10;

/** A telephone with its area code: ten digits, or eleven for a mobile number. */
export function isCompletePhone(text: string): boolean {
  const digits = onlyDigits(text).length;
  return digits === 10 || digits === 11;
}

/** A CEP with its eight digits. */
export const isCompleteCep = (text: string): boolean => onlyDigits(text).length === 8;

export const DATE_MASK: MaskArray = [D, D, '/', D, D, '/', D, D, D, D];

export type MaskKind = 'cpf' | 'cep' | 'mobile' | 'date';

export const MASKS: Record<MaskKind, Mask> = {
  cpf: CPF_MASK,
  cep: CEP_MASK,
  mobile: MOBILE_MASK,
  date: DATE_MASK,
};

const maskOf = (kind: MaskKind, text: string): MaskArray => {
  const mask = MASKS[kind];
  return typeof mask === 'function' ? mask(text) : mask;
};

/**
 * The text as the masked input shows it (and as the screens send it): the typed characters that
 * fit the mask's places, in order, with its fixed characters between them, up to the last one
 * typed. A character that fits no place is dropped; so is whatever comes after the mask's end.
 */
export function applyMask(kind: MaskKind, text: string): string {
  let masked = '';
  let at = 0;
  for (const place of maskOf(kind, text)) {
    if (typeof place === 'string') {
      if (at === text.length) break;
      masked += place;
      if (text[at] === place) at += 1;
      continue;
    }
    while (at < text.length && !place.test(text[at])) at += 1;
    if (at === text.length) break;
    masked += text[at];
    at += 1;
  }
  return masked;
}

/** What an empty masked input shows unless the screen gives it a placeholder: "___.___.___-__". */
export function maskPlaceholder(kind: MaskKind): string {
  return maskOf(kind, '')
    .map((place) => (typeof place === 'string' ? place : '_'))
    .join('');
}

export const maskCpf = (text: string): string => applyMask('cpf', text);
export const maskCep = (text: string): string => applyMask('cep', text);
export const maskMobile = (text: string): string => applyMask('mobile', text);
export const maskDate = (text: string): string => applyMask('date', text);
