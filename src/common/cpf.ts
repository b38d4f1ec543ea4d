export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

function checkDigit(digits: readonly number[], firstWeight: number): number {
  const sum = digits.reduce((total, digit, i) => total + digit * (firstWeight - i), 0);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/**
 * The taxpayer register's check-digit test for a CPF given as digits only (strip the mask
 * first). Only the first eleven characters count; eleven equal digits are refused.
 */
export function isValidCpf(digits: string): boolean {
  if (typeof digits !== 'string') {
    return false;
  }
  const head = digits.slice(0, 11);
  if (!/^\d{11}$/.test(head) || /^(\d)\1{10}$/.test(head)) {
    return false;
  }
  const numbers = head.split('').map(Number);
  return (
    checkDigit(numbers.slice(0, 9), 10) === numbers[9] &&
    checkDigit(numbers.slice(0, 10), 11) === numbers[10]
  );
}
