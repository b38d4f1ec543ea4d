import { encodeQueryValue } from '../common/encoding';
import { isSet } from '../common/flags';
import {
  isRecord,
  type JsonRecord,
  listOf,
  PDF_SERVICE_URL,
  recordOf,
  SITE_WWW_URL,
  textOf,
} from '../server';
import type { StoredUser } from '../store';

/** One payment of the statement, numbered from 1 in the order it is shown. */
export type StatementRow = {
  id: number;
  period: string;
  amount: string;
  /** The first detail record's holder, trimmed; absent when the entry has no details. */
  holder?: { name: string; cpf: string };
};

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The entries of `valores` in the order they are shown: a list as it is, an object by its keys,
 * the whole-number keys first in rising order and then the others as the reply gave them.
 */
function entriesOf(valores: unknown): unknown[] {
  if (Array.isArray(valores)) return valores;
  if (!isRecord(valores)) return [];
  const keys = Object.keys(valores);
  const numbered = keys
    .filter((key) => WHOLE_NUMBER.test(key))
    .sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map((key) => valores[key]);
}

export function statementRows(valores: unknown): StatementRow[] {
  return entriesOf(valores)
    .filter(isRecord)
    .map((entry: JsonRecord, index) => {
      const items = listOf(entry.itens);
      const fields = recordOf(recordOf(items[0]).fields);
      return {
        id: index + 1,
        period: textOf(entry.string),
        amount: textOf(entry.valor),
        holder:
          items.length > 0
            ? { name: textOf(fields.FNOME).trim(), cpf: textOf(fields.FCPFUSR).trim() }
            : undefined,
      };
    });
}

/**
 * The web site's printable statement page for the member, percent-encoded once as a whole, so
 * that it can travel as one query value (its own "%2F%3F" goes out as "%252F%253F").
 */
export function printAddress(member: StoredUser): string {
  const address =
    `${SITE_WWW_URL}/?plan=demonstrativos%2F%3Fimprimir&tipo=` +
    (isSet(member.financeiro) ? 'titular' : 'dependente') +
    `&localidade=${textOf(member.filial)}` +
    `&cpf=${textOf(member.cpf)}` +
    `&matricula=${textOf(member.matricula)}`;
  return encodeQueryValue(address);
}

/** The PDF service's address that prints the statement page. */
export function pdfAddress(encodedPrintAddress: string): string {
  return `${PDF_SERVICE_URL}/?filename=demonstrativos.pdf&url=${encodedPrintAddress}`;
}
