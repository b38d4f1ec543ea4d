import { type FormParts, operation } from './operation';
import type { ResultsReply } from './operations';
import { type ApiReply, isRecord, listOf, recordOf, recordsOf, textOf } from './reply';
import type { ApiResult } from './transport';

export type TelemedicineUserReply = ApiReply & { user?: unknown; message?: unknown };
export type TelemedicineLinkReply = ApiReply & { link?: unknown; msg?: unknown };
export type ConsentTermsReply = ApiReply & { results?: unknown /* { termos } */ };

/** The insert or update of a person at the partner: the form's six fields, code and level. */
export type TelemedicineRegistration = {
  nome: string;
  cpf: string;
  email: string;
  telefone: string;
  nascimento: string;
  genero: string;
  registration: string;
  level: string;
};

/*
 * Readers: what an accepted reply holds, as typed values. Each tolerates a missing or wrongly
 * typed field, so a strange reply reads as less, never as a crash.
 */

/**
 * A person's record at the telemedicine partner, each field as text ('' when the record lacks
 * it). `nascimento` is YYYY-MM-DD, maybe followed by a time; `genero` "M" or "F".
 */
export type PartnerUser = {
  id: string;
  matricula: string;
  cpf: string;
  email: string;
  nome: string;
  genero: string;
  nascimento: string;
  telefone: string;
  dravonline: string;
  zevoveraze: string;
};

/** The partner's record as the replies give it under `user`; null when there is none. */
export function readPartnerUser(value: unknown): PartnerUser | null {
  if (!isRecord(value)) return null;
  return {
    id: textOf(value.id),
    matricula: textOf(value.matricula),
    cpf: textOf(value.cpf),
    email: textOf(value.email),
    nome: textOf(value.nome),
    genero: textOf(value.genero),
    nascimento: textOf(value.nascimento),
    telefone: textOf(value.telefone),
    dravonline: textOf(value.dravonline),
    zevoveraze: textOf(value.zevoveraze),
  };
}

const readUserReply = (reply: TelemedicineUserReply) => readPartnerUser(reply.user);

/** A partner record with nothing in it. */
export const NO_PARTNER_USER: PartnerUser = {
  id: '',
  matricula: '',
  cpf: '',
  email: '',
  nome: '',
  genero: '',
  nascimento: '',
  telefone: '',
  dravonline: '',
  zevoveraze: '',
};

const GENDERS: Record<string, string> = { MASCULINO: 'M', FEMININO: 'F' };

/**
 * The company's record of the person (`results`), as a partner record that fills a new
 * registration: its gender as "M" or "F", its telephone in digits. Null without a name.
 */
export function readMemberInfo(reply: ResultsReply): PartnerUser | null {
  const { results } = reply;
  if (!isRecord(results) || textOf(results.name) === '') return null;
  return {
    ...NO_PARTNER_USER,
    nome: textOf(results.name),
    cpf: textOf(results.cpf),
    genero: GENDERS[textOf(results.gender)] ?? '',
    nascimento: textOf(results.birthday),
    email: textOf(results.email),
    telefone: textOf(results.phone).replace(/\D/g, ''),
  };
}

/** The telemedicine modal's footer: the texts of `results`, in order. */
export function readModalTexts(reply: ResultsReply): string[] {
  return listOf(reply.results).filter((text): text is string => typeof text === 'string');
}

/** The personal link to the telemedicine service, as it came. */
export type TelemedicineLink = { link: string };

export function readLink(reply: TelemedicineLinkReply): TelemedicineLink {
  return { link: textOf(reply.link) };
}

/** Why the server refused the link (its `msg`); '' when it said nothing or did not answer. */
export function refusedLinkText(result: ApiResult<ApiReply, unknown>): string {
  return !result.ok && result.problem.kind === 'refused' ? textOf(result.problem.reply.msg) : '';
}

/** A consent term of the telemedicine partner still to be accepted. */
export type ConsentTerm = {
  title: string;
  /** The term's PDF, base64-encoded. */
  document: string;
  type: string;
  name: string;
  token: string;
};

/** Not yet accepted: `accepted` false, 0, "0" or "" (a term without `accepted` is not pending). */
function isPendingTerm(term: Record<string, unknown>): boolean {
  const { accepted } = term;
  return accepted === false || accepted === 0 || accepted === '0' || accepted === '';
}

/** The terms of `results.termos` still pending, in order. */
export function readPendingTerms(reply: ConsentTermsReply): ConsentTerm[] {
  return recordsOf(recordOf(reply.results).termos)
    .filter(isPendingTerm)
    .map((term) => ({
      title: textOf(term.title),
      document: textOf(term.document),
      type: textOf(term.type),
      name: textOf(term.name),
      token: textOf(term.token),
    }));
}

const LINK_FIELDS = [
  'id',
  'matricula',
  'cpf',
  'email',
  'nome',
  'genero',
  'nascimento',
  'telefone',
] as const;

const registrationParts = (ask: TelemedicineRegistration): FormParts => [
  ['nome', ask.nome],
  ['cpf', ask.cpf],
  ['email', ask.email],
  ['telefone', ask.telefone],
  ['nascimento', ask.nascimento],
  ['genero', ask.genero],
  ['matricula', ask.registration],
  ['zevoveraze', ask.level],
];

/** The telemedicine partner: its member record, registration, link and consent terms. */
export const TELEMEDICINE_OPERATIONS = {
  telemedicineMemberInfo: operation<
    { cityName: string; cpf: string; registration: string },
    ResultsReply,
    PartnerUser | null
  >({
    action: 'get_info_associado_telemedicina',
    readsOnly: true,
    reading: 'any-reply',
    read: readMemberInfo,
    fields: (ask) => [
      ['city_name', ask.cityName],
      ['cpf', ask.cpf],
      ['matricula', ask.registration],
    ],
  }),
  telemedicinePartnerUser: operation<
    { registration: string },
    TelemedicineUserReply,
    PartnerUser | null
  >({
    action: 'get_user_fleury_telemedicina',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readUserReply,
    fields: (ask) => [['matricula', ask.registration]],
  }),
  insertTelemedicineUser: operation<
    TelemedicineRegistration,
    TelemedicineUserReply,
    PartnerUser | null
  >({
    action: 'insert_user_telemedicina',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readUserReply,
    fields: registrationParts,
  }),
  updateTelemedicineUser: operation<
    TelemedicineRegistration,
    TelemedicineUserReply,
    PartnerUser | null
  >({
    action: 'update_user_telemedicina',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readUserReply,
    fields: registrationParts,
  }),
  /** The partner's record, its level under "dravonline" (its `zevoveraze` when it has none). */
  telemedicineLink: operation<PartnerUser, TelemedicineLinkReply, TelemedicineLink>({
    action: 'get_fleury_link',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readLink,
    fields: (user) => [
      ...LINK_FIELDS.map((field) => [`usuario_telemedicina[${field}]`, user[field]] as const),
      [
        'usuario_telemedicina[dravonline]',
        user.dravonline !== '' ? user.dravonline : user.zevoveraze,
      ],
    ],
  }),
  telemedicineMessage: operation<void, ResultsReply, string[]>({
    action: 'message_telemedicina_modal_api',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readModalTexts,
  }),
  consentTerms: operation<{ cpf: string }, ConsentTermsReply, ConsentTerm[]>({
    action: 'get_fleury_termo_consentimento',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readPendingTerms,
    fields: (ask) => [['cpf', ask.cpf]],
  }),
  acceptConsentTerm: operation<Pick<ConsentTerm, 'type' | 'name' | 'token'>, ApiReply>({
    action: 'post_fleury_aceita_termo_consentimento',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: (term) => [
      ['type_term', term.type],
      ['name_term', term.name],
      ['token_term', term.token],
    ],
  }),
};
