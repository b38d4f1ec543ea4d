import { type FormParts, operation, optional } from './operation';
import type { MessageReply, ResultsReply } from './operations';
import {
  type ApiReply,
  isRecord,
  type JsonRecord,
  listOf,
  recordOf,
  recordsOf,
  textOf,
} from './reply';

/** A member as the member forms name him (the stored record's fields, as text). */
export type MemberAsk = { cityName: string; cpf: string; registration: string };

export type FinancialStatementReply = ApiReply & { results?: unknown /* { valores, total } */ };
export type PriceReply = ApiReply & { results?: unknown /* { price } */ };

export type TravelNotice = {
  name: string;
  email: string;
  phone?: string;
  destiny: string;
  initDate: string;
  endDate: string;
  cpf: string;
  registration: string;
  cityName: string;
};

/** The registration change: who asks, then the inputs in the order they are posted. */
export type RegistrationChange = {
  cityName?: string;
  member?: { cpf: string; registration: string };
  inputs: FormParts;
};

/*
 * Readers: what an accepted reply holds, as typed values. Each tolerates a missing or wrongly
 * typed field, so a strange reply reads as less, never as a crash.
 */

/** A bank slip as the reply gives it; `position` is its place in the reply's list, from 0. */
export type BankSlipEntry = {
  position: number;
  /** YYYY-MM-DD, as it came. */
  dueDate: string;
  price: string;
  documentId: string;
  status: string;
  view: string;
};

export function readBankSlips(reply: ResultsReply): BankSlipEntry[] {
  return listOf(reply.results).flatMap((slip, position) =>
    isRecord(slip)
      ? [
          {
            position,
            dueDate: textOf(slip.due_date),
            price: textOf(slip.price),
            documentId: textOf(slip.document_id),
            status: textOf(slip.status),
            view: textOf(slip.view),
          },
        ]
      : [],
  );
}

/** One payment of the statement, numbered from 1 in the order it is shown. */
export type StatementEntry = {
  id: number;
  period: string;
  amount: string;
  /** The first detail record's holder, trimmed; absent when the entry has no details. */
  holder?: { name: string; cpf: string };
};

/** The year's payments and their total; null for a reply without a statement. */
export type FinancialStatement = { entries: StatementEntry[]; total: string } | null;

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The entries of `valores` in the order they are shown: a list as it is, an object by its keys,
 * the whole-number keys first in rising order and then the others as the reply gave them.
 */
function statementEntriesOf(valores: unknown): unknown[] {
  if (Array.isArray(valores)) return valores;
  if (!isRecord(valores)) return [];
  const keys = Object.keys(valores);
  const numbered = keys
    .filter((key) => WHOLE_NUMBER.test(key))
    .sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map((key) => valores[key]);
}

export function readStatement(reply: FinancialStatementReply): FinancialStatement {
  const results = reply.results;
  if (!isRecord(results)) return null;
  const entries = statementEntriesOf(results.valores)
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
  return { entries, total: textOf(results.total) };
}

/** What the answer to a send says, when its `message` is a text with words. */
export type SendAnswer = { message?: string };

export function readSendAnswer(reply: MessageReply): SendAnswer {
  const { message } = reply;
  return typeof message === 'string' && message.trim() !== '' ? { message } : {};
}

/**
 * A dependant's quote: the price as the quote gave it (a text or a number), sent back with the
 * dependant and shown on its row; absent when the quote holds none.
 */
export type DependentPrice = { price?: string | number };

export function readDependentPrice(reply: PriceReply): DependentPrice {
  const { price } = recordOf(reply.results);
  return typeof price === 'string' || (typeof price === 'number' && Number.isFinite(price))
    ? { price }
    : {};
}

/**
 * The contract's people with their registration data, as records of the person chooser; the
 * entries that are not records are left out, and a reply without a list holds no one.
 */
/** A person of the registration data: the record as it came, its name as text. */
export type RegisteredPerson = JsonRecord & { name: string };

export function readRegisteredPeople(reply: ResultsReply): RegisteredPerson[] {
  return recordsOf(reply.results).map((person) => ({ ...person, name: textOf(person.name) }));
}

/** The client area: travel notices, registration data, payments, bank slips and dependants. */
export const CLIENT_AREA_OPERATIONS = {
  travelNotice: operation<TravelNotice, MessageReply, SendAnswer>({
    action: 'email_travel_schedule',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readSendAnswer,
    fields: (notice) => [
      ['name', notice.name],
      ['email', notice.email],
      ...optional('phone', notice.phone),
      ['destiny', notice.destiny],
      ['init_date', notice.initDate],
      ['end_date', notice.endDate],
      ['cpf', notice.cpf],
      ['registration', notice.registration],
      ['city_name', notice.cityName],
    ],
  }),
  registrationData: operation({
    action: 'registration_data',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  sendRegistrationData: operation<RegistrationChange, MessageReply, SendAnswer>({
    action: 'email_registration_data',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readSendAnswer,
    fields: (change) => [
      ...optional('city_name', change.cityName),
      ...(change.member
        ? ([
            ['cpf', change.member.cpf],
            ['registration', change.member.registration],
          ] as const)
        : []),
      ...change.inputs,
    ],
  }),
  financialStatement: operation<
    { cpf: string; cityName: string },
    FinancialStatementReply,
    FinancialStatement
  >({
    action: 'financial_statement',
    readsOnly: true,
    reading: 'any-reply',
    read: readStatement,
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['city_name', ask.cityName],
    ],
  }),
  bankSlips: operation<{ cityName: string; registration: string }, ResultsReply, BankSlipEntry[]>({
    action: 'bank_slip',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readBankSlips,
    fields: (ask) => [
      ['city_name', ask.cityName],
      ['registration', ask.registration],
    ],
  }),
  /** `dependents` is the list already turned into JSON text. */
  addDependents: operation<
    MemberAsk & { name: string; dependents: string },
    MessageReply,
    SendAnswer
  >({
    action: 'email_add_dependents',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readSendAnswer,
    fields: (ask) => [
      ['name', ask.name],
      ['city_name', ask.cityName],
      ['cpf', ask.cpf],
      ['registration', ask.registration],
      ['dependents', ask.dependents],
    ],
  }),
  dependentPrice: operation<
    { cityName?: string; birth: string; amountPeople: string },
    PriceReply,
    DependentPrice
  >({
    action: 'dependent_price',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readDependentPrice,
    fields: (ask) => [
      ...optional('city_name', ask.cityName),
      ['birth', ask.birth],
      ['amount_people', ask.amountPeople],
    ],
  }),
  registrationWithDependents: operation<
    { cityName?: string; cpf?: string },
    ResultsReply,
    RegisteredPerson[]
  >({
    action: 'dados_cadastrais',
    readsOnly: true,
    reading: 'any-reply',
    read: readRegisteredPeople,
    fields: (ask) => [...optional('city_name', ask.cityName), ...optional('cpf', ask.cpf)],
  }),
  clientFinancial: operation({
    action: 'financial_customer',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
};
