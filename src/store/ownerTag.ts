import type { StoredUser } from './records';

/**
 * Whose kept data is: a hash of the member's CPF digits (FNV-1a), so that the CPF itself is
 * not written once more. Null when the record has no CPF: then nothing is kept.
 */
export function ownerTag(member: StoredUser | null | undefined): string | null {
  const cpf = member?.cpf;
  const digits = (typeof cpf === 'string' || typeof cpf === 'number' ? String(cpf) : '').replace(
    /\D/g,
    '',
  );
  if (digits === '') return null;
  let hash = 0x811c9dc5;
  for (let index = 0; index < digits.length; index += 1) {
    hash ^= digits.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
