import { operation } from './operation';
import type { MessageReply } from './operations';
import { type ApiReply, isRecord, type JsonRecord, recordOf, textOf } from './reply';
import type { ApiResult } from './transport';

export type CheckCpfReply = ApiReply & {
  results?: unknown /* the member's record */;
  number?: unknown /* { link_app, link } */;
};
export type SignInReply = ApiReply & { results?: unknown /* the member record */ };
export type OtpReply = ApiReply & { reset_token?: unknown };

/** The first access as it is posted: what the member typed, then the CPF check's parts. */
export type FirstAccess = {
  senha: string;
  email: string;
  cpf: string;
  celular: string;
} & FirstAccessRecord;

/** The CPF check's parts of the first access, as posted. */
export type FirstAccessRecord = {
  name: string;
  branch: string;
  codcli: string;
  codint: string;
  codemp: string;
  registration: string;
  holderRegistration: string;
  tipreg: string;
  tipusu: string;
  tipopessoa: string;
  level: string;
};

/** A WhatsApp contact: `link_app` opens the app, `link` the web. */
export type WhatsAppAddresses = { app: string; web: string };

/** The texts of the CPF check's `messages_error` record. */
export type CheckMessages = {
  titleDateNotEqual: string;
  infoContact: string;
  messageErrorDate: string;
  titleUserWithoutEmail: string;
  titleEmailNotEqual: string;
};

/** The member as the CPF check found him: what the steps after it show, check and post. */
export type CheckedMember = {
  /** `usrcriado` as a whole number (0: no password yet, 1: a password); null when unreadable. */
  created: number | null;
  name: string;
  cpf: string;
  email: string;
  mobile: string;
  /** The birth date as digits (DDMMYYYY), to compare with the typed one. */
  birthDate: string;
  branch: string;
  firstAccess: FirstAccessRecord;
  messages: CheckMessages;
  /** The contact of the modals that send the member to the service desk (`whatsapp_error`). */
  contact: WhatsAppAddresses;
};

/** A sign-in's answer: the member record to store as it came (null without one), its message. */
export type SignedIn = { member: JsonRecord | null; message: string };

/** What an answer says: its `message` (a blank one reads as none) and its `description`. */
export type AccessAnswer = { message: string; description: string };

/** What a refused answer of the access steps says, with the CPF check's contact (`number`). */
export type AccessRefusal = AccessAnswer & { contact: WhatsAppAddresses };

/** A value as a form part: missing, empty, zero or false is "", and a record or list too. */
export function orEmpty(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return '';
  }
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
}

export function whatsAppAddresses(contact: unknown): WhatsAppAddresses {
  const record = recordOf(contact);
  return { app: textOf(record.link_app), web: textOf(record.link) };
}

export function readAccessAnswer(reply: ApiReply): AccessAnswer {
  const message = textOf(reply.message);
  return {
    message: message.trim() !== '' ? message : '',
    description: textOf(reply.description),
  };
}

/** The CPF check's member; a reply without a record reads as a member with nothing known. */
export function readCheckedMember(reply: CheckCpfReply): CheckedMember {
  const person = recordOf(reply.results);
  const messages = recordOf(person.messages_error);
  const created = parseInt(textOf(person.usrcriado), 10);
  return {
    created: Number.isNaN(created) ? null : created,
    name: textOf(person.name),
    cpf: textOf(person.cpf),
    email: textOf(person.email),
    mobile: textOf(person.celular),
    birthDate: textOf(person.nascimento),
    branch: textOf(person.filial),
    firstAccess: {
      name: orEmpty(person.name),
      branch: orEmpty(person.filial),
      codcli: orEmpty(person.codcli),
      codint: orEmpty(person.codint),
      codemp: orEmpty(person.codemp),
      registration: orEmpty(person.registration),
      holderRegistration: orEmpty(person.matricula_titular),
      tipreg: orEmpty(person.tipreg),
      tipusu: orEmpty(person.tipusu),
      tipopessoa: orEmpty(person.tipopessoa),
      level: orEmpty(person.FZevoveraze),
    },
    messages: {
      titleDateNotEqual: textOf(messages.title_date_not_equal),
      infoContact: textOf(messages.info_contact),
      messageErrorDate: textOf(messages.message_error_date),
      titleUserWithoutEmail: textOf(messages.title_user_without_email),
      titleEmailNotEqual: textOf(messages.title_email_not_equal),
    },
    contact: whatsAppAddresses(person.whatsapp_error),
  };
}

export function readSignedIn(reply: SignInReply): SignedIn {
  return {
    member: isRecord(reply.results) ? reply.results : null,
    message: readAccessAnswer(reply).message,
  };
}

export const readResetToken = (reply: OtpReply): { resetToken: string } => ({
  resetToken: textOf(reply.reset_token),
});

/** What a refused result says; a result without a refusal says nothing. */
export function refusalOf(result: ApiResult<ApiReply, unknown>): AccessRefusal {
  const reply = !result.ok && result.problem.kind === 'refused' ? result.problem.reply : {};
  return { ...readAccessAnswer(reply), contact: whatsAppAddresses(reply.number) };
}

/** A failed request's problem is that the server could not be reached (no connection). */
export const isUnreachable = (problem: unknown): boolean =>
  isRecord(problem) && problem.kind === 'network';

/** Signing in, the first access and a forgotten password. */
export const ACCESS_OPERATIONS = {
  login: operation<void, MessageReply, AccessAnswer>({
    action: 'login',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readAccessAnswer,
  }),
  checkCpf: operation<{ cpf: string }, CheckCpfReply, CheckedMember>({
    action: 'app_login_check_user',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readCheckedMember,
    fields: (ask) => [['cpf', ask.cpf]],
  }),
  /** The first access: "filial" goes twice, and "zevoveraze" carries the member's level. */
  insertUser: operation<FirstAccess, SignInReply, SignedIn>({
    action: 'app_login_insert_user',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readSignedIn,
    fields: (ask) => [
      ['senha', ask.senha],
      ['email', ask.email],
      ['cpf', ask.cpf],
      ['celular', ask.celular],
      ['nomeUser', ask.name],
      ['filial', ask.branch],
      ['codcli', ask.codcli],
      ['codint', ask.codint],
      ['codemp', ask.codemp],
      ['matricula', ask.registration],
      ['matriculaTitular', ask.holderRegistration],
      ['tipreg', ask.tipreg],
      ['tipusu', ask.tipusu],
      ['filial', ask.branch],
      ['tipopessoa', ask.tipopessoa],
      ['zevoveraze', ask.level],
    ],
  }),
  signInWithPassword: operation<{ cpf: string; senha: string }, SignInReply, SignedIn>({
    action: 'app_login_with_password',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readSignedIn,
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['senha', ask.senha],
    ],
  }),
  changePassword: operation<
    {
      senha: string;
      confirmation: string;
      cpf: string;
      email: string;
      branch: string;
      resetToken: string;
    },
    MessageReply,
    AccessAnswer
  >({
    action: 'app_login_change_password',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readAccessAnswer,
    fields: (ask) => [
      ['senha', ask.senha],
      ['senhaConfirm', ask.confirmation],
      ['cpf', ask.cpf],
      ['email', ask.email],
      ['filial', ask.branch],
      ['reset_token', ask.resetToken],
    ],
  }),
  forgotPassword: operation<void, MessageReply, AccessAnswer>({
    action: 'app_forget_password',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readAccessAnswer,
  }),
  sendCode: operation<{ cpf: string; email: string; branch: string }, MessageReply, AccessAnswer>({
    action: 'app_send_code_otp',
    readsOnly: false,
    reading: 'any-reply',
    read: readAccessAnswer,
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['email', ask.email],
      ['filial', ask.branch],
    ],
  }),
  verifyCode: operation<
    { otp: string; cpf: string; email: string },
    OtpReply,
    { resetToken: string }
  >({
    action: 'app_verify_code_otp',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readResetToken,
    fields: (ask) => [
      ['otp', ask.otp],
      ['cpf', ask.cpf],
      ['email', ask.email],
    ],
  }),
};
