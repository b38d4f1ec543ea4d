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

/** A caret or a selection in a text, as the text inputs give it. */
export type Selection = { start: number; end: number };

/** What an edit of a masked input left: the text before it is masked again, and the caret. */
export type TextEdit = {
  text: string;
  caret: number;
  /** The Delete key's deletion (of what follows the caret) rather than Backspace's. */
  isForward?: boolean;
};

/** The masked text and where its caret goes. */
export type MaskedEdit = { text: string; caret: number };

// The longest text any mask is asked about: long enough for the widest form of each.
const FULL_TEXT = '0'.repeat(32);

const patternsOf = (kind: MaskKind): RegExp[] =>
  maskOf(kind, FULL_TEXT).filter((place): place is RegExp => typeof place !== 'string');

/** Whether a character fills one of the mask's places (rather than being a mark or refused). */
const fillsPlace = (kind: MaskKind, char: string): boolean =>
  patternsOf(kind).some((pattern) => pattern.test(char));

const placesFilled = (kind: MaskKind, text: string): string =>
  [...text].filter((char) => fillsPlace(kind, char)).join('');

/**
 * The caret in `masked` just after its `count`-th filled place; past the marks that follow
 * when the member's caret stood after a mark.
 */
function caretAfterPlaces(kind: MaskKind, masked: string, count: number, isAfterMark: boolean) {
  let at = 0;
  for (let seen = 0; at < masked.length && seen < count; at += 1) {
    if (fillsPlace(kind, masked[at])) seen += 1;
  }
  if (isAfterMark) while (at < masked.length && !fillsPlace(kind, masked[at])) at += 1;
  return at;
}

/**
 * Masks an edited text again and keeps the caret at the edit point: after as many filled
 * places as stood before it. Backspace just after a mark (".", "-", "/", "(", " ") removes the
 * character before the mark, and Delete just before one the character after it; a character
 * the mask refuses, or one more than a full input holds, changes nothing and leaves the caret
 * where it was.
 */
export function remask(kind: MaskKind, previous: string, edit: TextEdit): MaskedEdit {
  const caret = Math.min(Math.max(edit.caret, 0), edit.text.length);
  const before = placesFilled(kind, previous);
  const after = placesFilled(kind, edit.text);
  const filledBeforeCaret = placesFilled(kind, edit.text.slice(0, caret)).length;

  if (after === before && edit.text.length === previous.length - 1) {
    // Only a mark went, which the mask would put back at once.
    const removed = edit.isForward ? filledBeforeCaret : filledBeforeCaret - 1;
    if (removed < 0 || removed >= after.length) return { text: previous, caret };
    const text = applyMask(kind, after.slice(0, removed) + after.slice(removed + 1));
    return { text, caret: caretAfterPlaces(kind, text, removed, false) };
  }

  const capacity = patternsOf(kind).length;
  if (before.length >= capacity && after.length > before.length) {
    const typed = Math.max(edit.text.length - previous.length, 0);
    return { text: previous, caret: Math.max(caret - typed, 0) };
  }

  const text = applyMask(kind, edit.text);
  const isAfterMark = caret > 0 && !fillsPlace(kind, edit.text[caret - 1]);
  const kept = Math.min(filledBeforeCaret, placesFilled(kind, text).length);
  return { text, caret: caretAfterPlaces(kind, text, kept, isAfterMark) };
}

/**
 * Where the caret stands after a change of `previous` into `next`, from the selection before
 * it, for the phones, whose change event carries no caret: typing or pasting over the
 * selection, Backspace, Delete; any other change is read from where the two texts differ.
 */
export function editOf(previous: string, selection: Selection, next: string): TextEdit {
  const start = Math.min(Math.max(selection.start, 0), previous.length);
  const end = Math.min(Math.max(selection.end, start), previous.length);
  const kept = previous.length - end;
  if (
    (end > start || next.length > previous.length) &&
    next.length >= start + kept &&
    next.startsWith(previous.slice(0, start)) &&
    next.endsWith(previous.slice(end))
  ) {
    return { text: next, caret: next.length - kept };
  }
  const removed = previous.length - next.length;
  if (start === end && removed > 0) {
    if (start >= removed && next === previous.slice(0, start - removed) + previous.slice(start)) {
      return { text: next, caret: start - removed };
    }
    if (next === previous.slice(0, start) + previous.slice(start + removed)) {
      return { text: next, caret: start, isForward: true };
    }
  }
  let prefix = 0;
  while (prefix < Math.min(previous.length, next.length) && previous[prefix] === next[prefix]) {
    prefix += 1;
  }
  let suffix = 0;
  while (
    suffix < Math.min(previous.length, next.length) - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return { text: next, caret: next.length - suffix };
}
