// Flags come from the server as booleans, numbers or texts ("0", "1", ""), in replies and in the
// member record it sent, so they are read through these tests.

/** Holds a true value: true, a non-zero number, a non-empty text, a record or a list. */
export function isSet(value: unknown): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value !== 0 && !Number.isNaN(value);
    case 'string':
      return value.length > 0;
    case 'object':
      return value !== null;
    default:
      return false;
  }
}

/**
 * Present and false: false, the number 0, or a text that reads as zero ("0", "", " 0 ").
 * An absent field (undefined or null) is not false.
 */
export function isFalse(value: unknown): boolean {
  if (value === false || value === 0) {
    return true;
  }
  return typeof value === 'string' && Number(value) === 0;
}

/** The opposite of isFalse: an absent field passes. */
export function isNotFalse(value: unknown): boolean {
  return !isFalse(value);
}

/** The value as a finite number, from a number or a numeric text; undefined otherwise. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number, or a numeric text, greater than zero. */
export function isAboveZero(value: unknown): boolean {
  const n = numberOf(value);
  return n !== undefined && n > 0;
}
