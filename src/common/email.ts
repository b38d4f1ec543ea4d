import type { TextInputProps } from 'react-native';

/** The longest address mail servers accept. */
export const EMAIL_MAX_LENGTH = 254;

/** What every form says of an e-mail that is not an address. */
export const INVALID_EMAIL_TEXT = 'E-mail inválido!';

// The rule browsers apply to an e-mail input (no blanks, nothing but the address's own
// characters), with a dot in the domain as well, since no member's address lacks one. A regular
// expression of one line: a validation library would bring far more than this one check.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

/**
 * Whether a typed e-mail is an address, the blanks a keyboard leaves around it aside. Every form
 * that takes an e-mail asks this before anything is sent.
 */
export function isValidEmail(typed: string): boolean {
  const email = typed.trim();
  return email.length <= EMAIL_MAX_LENGTH && EMAIL.test(email);
}

/** An e-mail input's keyboard, autofill and length. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  inputMode: 'email',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  maxLength: EMAIL_MAX_LENGTH,
} as const satisfies TextInputProps;
