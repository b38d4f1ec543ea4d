import type { FormValue } from './form';
import {
  type ApiReply,
  isRecord,
  type JsonRecord,
  listOf,
  type Reading,
  recordOf,
  recordsOf,
  textOf,
} from './reply';
import type { HeaderStyle } from './transport';

/** The parts of a form in the order they are posted; "action" is placed by `actionFirst`. */
export type FormParts = (readonly [name: string, value: FormValue])[];

/**
 * One server action: its keyword, the form it builds from its parameters, whether it only
 * reads (identical reads at the same time then share one request) and how its callers read
 * `success`. `R` is the shape of its reply, `D` what its reader makes of an accepted one.
 */
export type Operation<P, R extends ApiReply, D = R> = {
  action: string;
  readsOnly: boolean;
  reading: Reading;
  fields: (params: P) => FormParts;
  /** Reads an accepted reply into a typed value (the reply itself when there is none). */
  read?: (reply: R) => D;
  /** "action" goes first instead of last (the version check). */
  actionFirst?: boolean;
  /** Appended to the endpoint's address (the banners). */
  query?: string;
  headers?: HeaderStyle;
  /** Only a type marker: the reply shape. */
  reply?: R;
};

function operation<P = void, R extends ApiReply = ApiReply, D = R>(
  entry: Omit<Operation<P, R, D>, 'fields'> & { fields?: (params: P) => FormParts },
): Operation<P, R, D> {
  return { ...entry, fields: entry.fields ?? (() => []) };
}

/** The part, or nothing when the value is absent. */
function optional(name: string, value: FormValue): FormParts {
  return value === undefined ? [] : [[name, value]];
}

/*
 * Reply shapes: the fields each caller reads, all `unknown` until read through the accessors
 * of ./reply, because the server's answers are not trusted to keep their types.
 */
export type AppLogoReply = ApiReply & { results?: unknown /* { logo } */ };
export type CitiesReply = ApiReply & { results?: unknown /* city records */ };
export type CityInfoReply = ApiReply & { results?: unknown /* { telefones, whatsapp_crc } */ };
export type BannersReply = ApiReply & { results?: unknown; rariviro_imagem_app?: unknown };
export type MessageReply = ApiReply & { message?: unknown };
export type ResultsReply = ApiReply & { results?: unknown };
export type FinancialStatementReply = ApiReply & { results?: unknown /* { valores, total } */ };
export type SharedLinksReply = ApiReply & {
  indicador?: unknown;
  conteudo_site?: unknown;
  banner_mobile?: unknown;
};
export type FinalizedIndicationsReply = ApiReply & { propostas?: unknown };
export type CardsReply = ApiReply & { results?: unknown /* { associates, cards, telefones } */ };
export type PriceReply = ApiReply & { results?: unknown /* { price } */ };
export type TermTextReply = ApiReply & { results?: unknown /* { text_term, id_term } */ };
export type ReferAndEarnReply = ApiReply & { data?: unknown /* keyed by branch */ };
export type TelemedicineUserReply = ApiReply & { user?: unknown; message?: unknown };
export type TelemedicineLinkReply = ApiReply & { link?: unknown; msg?: unknown };
export type SituationReply = ApiReply & { results?: unknown; result?: unknown };
export type CheckCpfReply = ApiReply & { number?: unknown /* { link_app, link } */ };
export type SignInReply = ApiReply & { results?: unknown /* the member record */ };
export type OtpReply = ApiReply & { reset_token?: unknown };
export type CheckVersionReply = ApiReply & { payload?: unknown /* { type, ... } */ };
export type ConsentTermsReply = ApiReply & { results?: unknown /* { termos } */ };

/** A member as the member forms name him (the stored record's fields, as text). */
export type MemberAsk = { cityName: string; cpf: string; registration: string };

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

export type Complaint = {
  protocol?: string;
  name: string;
  email: string;
  phone?: string;
  topic: string;
  message: string;
  cpf: string;
  registration: string;
};

/** The refer-and-earn forms: branch, CPF, name and registration. */
export type ReferralAsk = { branch: string; cpf: string; name: string; registration: string };

/**
 * The card list asked in the order of the screen that asks: the home (`city_name` first), the
 * card screen (`city_name` last) or the travel notice (CPF and city only, each when known).
 * Without a member, nothing but "action" goes.
 */
export type CardListAsk =
  | { order: 'home' | 'card'; cityName: string; cpf: string; companyGroup: string; level: string }
  | { order: 'travel'; cpf?: string; cityName?: string }
  | null;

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

const LINK_FIELDS = ['id', 'matricula', 'cpf', 'email', 'nome', 'genero', 'nascimento', 'telefone'];

export type FirstAccess = {
  senha: string;
  email: string;
  cpf: string;
  celular: string;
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

export type SharedLink = { nome: string; link_campanha: string };

/** The member's links (none when the reply names no referrer), the programme's text and banner. */
export type SharedLinks = { links: SharedLink[]; text: string; bannerUri: string };

export function readSharedLinks(reply: SharedLinksReply): SharedLinks {
  const referrer = reply.indicador;
  const links = isRecord(referrer)
    ? recordsOf(listOf(referrer.links_compartilhados)).map((link) => ({
        nome: textOf(link.nome),
        link_campanha: textOf(link.link_campanha),
      }))
    : [];
  return { links, text: textOf(reply.conteudo_site), bannerUri: textOf(reply.banner_mobile) };
}

/** An approved referral; `approvedAt` as the server wrote it. */
export type FinalizedReferral = { code: string; holderName: string; approvedAt: string };

export function readFinalizedReferrals(reply: FinalizedIndicationsReply): FinalizedReferral[] {
  return recordsOf(reply.propostas).map((proposal) => ({
    code: textOf(proposal.codigo_proposta),
    holderName: textOf(proposal.titular_nome),
    approvedAt: textOf(proposal.data_proposta_aprovacao),
  }));
}

/**
 * The catalogue of the server's actions. Operations no screen calls today are kept: the server
 * offers them.
 */
export const OPERATIONS = {
  appLogo: operation<void, AppLogoReply>({
    action: 'get_logo_app',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  listCities: operation<void, CitiesReply>({
    action: 'city_list',
    readsOnly: true,
    reading: 'any-reply',
  }),
  cityInfo: operation<{ cityName?: string }, CityInfoReply>({
    action: 'get_city',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: ({ cityName }) => optional('city_name', cityName),
  }),
  banners: operation<{ cityId?: FormValue }, BannersReply>({
    action: 'banners',
    readsOnly: true,
    reading: 'succeeded-if-true',
    query: '?new-login=1',
    fields: ({ cityId }) => optional('city_id', cityId),
  }),
  login: operation({ action: 'login', readsOnly: false, reading: 'succeeded-if-true' }),
  news: operation({ action: 'get_news', readsOnly: true, reading: 'succeeded-if-true' }),
  travelNotice: operation<TravelNotice, MessageReply>({
    action: 'email_travel_schedule',
    readsOnly: false,
    reading: 'failed-if-false',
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
  /** The people of the contract; the telemedicine asks with the company group and level too. */
  associates: operation<
    { cityName?: string; cpf: string; companyGroup?: string; level?: string },
    ResultsReply
  >({
    action: 'get_associates',
    readsOnly: true,
    reading: 'any-reply',
    fields: (ask) => [
      ...optional('city_name', ask.cityName),
      ['cpf', ask.cpf],
      ...optional('grupo_empresa', ask.companyGroup),
      ...optional('FZevoveraze', ask.level),
    ],
  }),
  telemedicineMemberInfo: operation<
    { cityName: string; cpf: string; registration: string },
    ResultsReply
  >({
    action: 'get_info_associado_telemedicina',
    readsOnly: true,
    reading: 'any-reply',
    fields: (ask) => [
      ['city_name', ask.cityName],
      ['cpf', ask.cpf],
      ['matricula', ask.registration],
    ],
  }),
  registrationData: operation({
    action: 'registration_data',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  sendRegistrationData: operation<RegistrationChange, MessageReply>({
    action: 'email_registration_data',
    readsOnly: false,
    reading: 'failed-if-false',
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
  sharedLinks: operation<ReferralAsk, SharedLinksReply, SharedLinks>({
    action: 'retorna_links_compartilhados',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readSharedLinks,
    fields: referralParts,
  }),
  finalizedIndications: operation<ReferralAsk, FinalizedIndicationsReply, FinalizedReferral[]>({
    action: 'retorna_propostas_finalizadas',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readFinalizedReferrals,
    fields: referralParts,
  }),
  ombudsman: operation<Complaint, MessageReply>({
    action: 'ombudsman',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (complaint) => [
      ...optional('protocol', complaint.protocol),
      ['name', complaint.name],
      ['email', complaint.email],
      ...optional('phone', complaint.phone),
      ['topic', complaint.topic],
      ['message', complaint.message],
      ['cpf', complaint.cpf],
      ['registration', complaint.registration],
    ],
  }),
  mediaPosts: operation({ action: 'dravcast', readsOnly: true, reading: 'succeeded-if-true' }),
  mediaCategories: operation({
    action: 'get_categories_videos',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  /** `dependents` is the list already turned into JSON text. */
  addDependents: operation<MemberAsk & { name: string; dependents: string }, MessageReply>({
    action: 'email_add_dependents',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: (ask) => [
      ['name', ask.name],
      ['city_name', ask.cityName],
      ['cpf', ask.cpf],
      ['registration', ask.registration],
      ['dependents', ask.dependents],
    ],
  }),
  cardList: operation<CardListAsk, CardsReply>({
    action: 'list_cards',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask): FormParts => {
      if (ask === null) return [];
      if (ask.order === 'travel') {
        return [...optional('cpf', ask.cpf), ...optional('city_name', ask.cityName)];
      }
      const identity: FormParts = [
        ['cpf', ask.cpf],
        ['grupo_empresa', ask.companyGroup],
        ['FZevoveraze', ask.level],
      ];
      const city: FormParts = [['city_name', ask.cityName]];
      return ask.order === 'home' ? [...city, ...identity] : [...identity, ...city];
    },
  }),
  benefitDiscounts: operation<void, ResultsReply>({
    action: 'get_discounts',
    readsOnly: true,
    reading: 'any-reply',
  }),
  benefitSegments: operation<void, ResultsReply>({
    action: 'get_segments',
    readsOnly: true,
    reading: 'any-reply',
  }),
  benefitPartners: operation<
    { cityId: string; discountId?: string; segmentId?: string },
    ResultsReply
  >({
    action: 'drav_advantages',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask) => [
      ['city_id', ask.cityId],
      ...optional('discounts_id', ask.discountId),
      ...optional('segments_id', ask.segmentId),
    ],
  }),
  ratePartner: operation({
    action: 'partner_evaluation',
    readsOnly: false,
    reading: 'succeeded-if-true',
  }),
  dependentPrice: operation<{ cityName?: string; birth: string; amountPeople: string }, PriceReply>(
    {
      action: 'dependent_price',
      readsOnly: true,
      reading: 'succeeded-if-true',
      fields: (ask) => [
        ...optional('city_name', ask.cityName),
        ['birth', ask.birth],
        ['amount_people', ask.amountPeople],
      ],
    },
  ),
  clientFinancial: operation({
    action: 'financial_customer',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  checkTerms: operation({ action: 'check_terms', readsOnly: true, reading: 'succeeded-if-true' }),
  termText: operation<{ cityName: string; area: string }, TermTextReply>({
    action: 'text_term',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask) => [
      ['city_name', ask.cityName],
      ['area', ask.area],
    ],
  }),
  saveTermAnswer: operation<
    { registration: string; cityName: string; termId?: string; option: string },
    ApiReply
  >({
    action: 'save_term',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: (answer) => [
      ['registration', answer.registration],
      ['city_name', answer.cityName],
      ...optional('id_term', answer.termId),
      ['option', answer.option],
    ],
  }),
  registrationReminder: operation({
    action: 'registration_reminder',
    readsOnly: false,
    reading: 'succeeded-if-true',
  }),
  registrationWithDependents: operation<{ cityName?: string; cpf?: string }, ResultsReply>({
    action: 'dados_cadastrais',
    readsOnly: true,
    reading: 'any-reply',
    fields: (ask) => [...optional('city_name', ask.cityName), ...optional('cpf', ask.cpf)],
  }),
  referAndEarnShown: operation<void, ReferAndEarnReply>({
    action: 'retorna_exibicao_indique_e_ganhe',
    readsOnly: true,
    reading: 'any-reply',
  }),
  telemedicinePartnerUser: operation<{ registration: string }, TelemedicineUserReply>({
    action: 'get_user_fleury_telemedicina',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask) => [['matricula', ask.registration]],
  }),
  insertTelemedicineUser: operation<TelemedicineRegistration, TelemedicineUserReply>({
    action: 'insert_user_telemedicina',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: registrationParts,
  }),
  updateTelemedicineUser: operation<TelemedicineRegistration, TelemedicineUserReply>({
    action: 'update_user_telemedicina',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: registrationParts,
  }),
  /** The partner's record as it came, its level under "dravonline" (else "zevoveraze"). */
  telemedicineLink: operation<Record<string, unknown>, TelemedicineLinkReply>({
    action: 'get_fleury_link',
    readsOnly: false,
    reading: 'succeeded-if-true',
    fields: (user) => {
      const text = (value: unknown) =>
        typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
          ? String(value)
          : '';
      const dravonline = text(user.dravonline);
      return [
        ...LINK_FIELDS.map(
          (field) => [`usuario_telemedicina[${field}]`, text(user[field])] as const,
        ),
        [
          'usuario_telemedicina[dravonline]',
          dravonline !== '' ? dravonline : text(user.zevoveraze),
        ],
      ];
    },
  }),
  telemedicineMessage: operation<void, ResultsReply>({
    action: 'message_telemedicina_modal_api',
    readsOnly: true,
    reading: 'succeeded-if-true',
  }),
  memberSituation: operation<{ cpf: string; cityName: string; type: string }, SituationReply>({
    action: 'verificar_situacao_usuario',
    readsOnly: true,
    reading: 'any-reply',
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['city_name', ask.cityName],
      ['tipo', ask.type],
    ],
  }),
  checkCpf: operation<{ cpf: string }, CheckCpfReply>({
    action: 'app_login_check_user',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [['cpf', ask.cpf]],
  }),
  /** The first access: "filial" goes twice, and "zevoveraze" carries the member's level. */
  insertUser: operation<FirstAccess, SignInReply>({
    action: 'app_login_insert_user',
    readsOnly: false,
    reading: 'failed-if-false',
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
  signInWithPassword: operation<{ cpf: string; senha: string }, SignInReply>({
    action: 'app_login_with_password',
    readsOnly: false,
    reading: 'failed-if-false',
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
    MessageReply
  >({
    action: 'app_login_change_password',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [
      ['senha', ask.senha],
      ['senhaConfirm', ask.confirmation],
      ['cpf', ask.cpf],
      ['email', ask.email],
      ['filial', ask.branch],
      ['reset_token', ask.resetToken],
    ],
  }),
  forgotPassword: operation({
    action: 'app_forget_password',
    readsOnly: false,
    reading: 'succeeded-if-true',
  }),
  sendCode: operation<{ cpf: string; email: string; branch: string }, ApiReply>({
    action: 'app_send_code_otp',
    readsOnly: false,
    reading: 'any-reply',
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['email', ask.email],
      ['filial', ask.branch],
    ],
  }),
  verifyCode: operation<{ otp: string; cpf: string; email: string }, OtpReply>({
    action: 'app_verify_code_otp',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [
      ['otp', ask.otp],
      ['cpf', ask.cpf],
      ['email', ask.email],
    ],
  }),
  checkVersion: operation<{ os: string; appVersion: string }, CheckVersionReply>({
    action: 'app_login_check_version_install',
    readsOnly: true,
    reading: 'any-reply',
    actionFirst: true,
    headers: 'version-check',
    fields: (ask) => [
      ['os', ask.os],
      ['app_versao', ask.appVersion],
    ],
  }),
  consentTerms: operation<{ cpf: string }, ConsentTermsReply>({
    action: 'get_fleury_termo_consentimento',
    readsOnly: true,
    reading: 'succeeded-if-true',
    fields: (ask) => [['cpf', ask.cpf]],
  }),
  acceptConsentTerm: operation<{ type: string; name: string; token: string }, ApiReply>({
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

function referralParts(ask: ReferralAsk): FormParts {
  return [
    ['filial', ask.branch],
    ['cpf', ask.cpf],
    ['nome', ask.name],
    ['matricula', ask.registration],
  ];
}
