import { encodeQueryValue } from '../common/encoding';
import { isSet, PDF_SERVICE_URL, SITE_WWW_URL } from '../server';
import { memberFields, type StoredUser } from '../store';

/**
 * The web site's printable statement page for the member, percent-encoded once as a whole, so
 * that it can travel as one query value (its own "%2F%3F" goes out as "%252F%253F").
 */
export function printAddress(member: StoredUser): string {
  const { branch, cpf, matricula } = memberFields(member);
  const address =
    `${SITE_WWW_URL}/?plan=demonstrativos%2F%3Fimprimir&tipo=` +
    (isSet(member.financeiro) ? 'titular' : 'dependente') +
    `&localidade=${branch}` +
    `&cpf=${cpf}` +
    `&matricula=${matricula}`;
  return encodeQueryValue(address);
}

/** The PDF service's address that prints the statement page. */
export function pdfAddress(encodedPrintAddress: string): string {
  return `${PDF_SERVICE_URL}/?filename=demonstrativos.pdf&url=${encodedPrintAddress}`;
}
