import { formatWithMask, type Mask, type MaskArray } from 'react-native-mask-input';

import { onlyDigits } from './cpf';

const D = /\d/;

export const CPF_MASK: MaskArray = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];

export const CEP_MASK: MaskArray = [D, D, D, D, D, '-', D, D, D];

const MOBILE_10: MaskArray = ['(', D, D, ')', ' ', D, D, D, D, '-', D, D, D, D];
const MOBILE_11: MaskArray = ['(', D, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D];

/** (00) 0000-0000, becoming (00) 00000-0000 from the eleventh digit on, and back. */
export const MOBILE_MASK: Mask = (value?: string) =>
  onlyDigits(value ?? '').length >= 11 ? MOBILE_11 : MOBILE_10;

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

/** The text as the masked input shows it (and as the screens send it). */
export function applyMask(kind: MaskKind, text: string): string {
  return formatWithMask({ text, mask: MASKS[kind] }).masked;
}

export const maskCpf = (text: string): string => applyMask('cpf', text);
export const maskCep = (text: string): string => applyMask('cep', text);
export const maskMobile = (text: string): string => applyMask('mobile', text);
export const maskDate = (text: string): string => applyMask('date', text);
