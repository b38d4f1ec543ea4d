import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Folder of the demo data files and of the pictures the sandbox serves. */
export const DATA_DIR = path.join(__dirname, 'data');
export const IMAGES_DIR = path.join(DATA_DIR, 'images');

/*
 * Texts in the data files may hold "{base}": the server replaces it in every JSON
 * answer with the address the request came to (http://host:port), so pictures and
 * links work from the computer and from a phone on the LAN alike.
 */

export type Phones = {
  emergencia?: string[];
  vededevi?: string;
  pelta?: string;
  crc?: string;
  comercial?: string;
};

export type WhatsApp = { link_app: string; link: string };

export type City = {
  id: number;
  name: string;
  slug: string;
  uf: string;
  telefones: Phones;
  whatsapp_crc: WhatsApp;
};

export type Term = {
  area: string;
  abertura_automatica: boolean | number | string;
  label_botao: string;
  titulo: string;
  descricao: string;
};

/** The record the sign-in answers with and the app keeps as the signed-in member. */
export type MemberRecord = {
  name: string;
  cpf: string;
  cpf_titular: string;
  email: string;
  celular: string;
  /** Birth date as the CPF check gives it: DDMMYYYY. */
  nascimento: string;
  filial: string;
  city: { id: number; name: string; slug: string };
  matricula: string;
  registration: string;
  matricula_titular: string;
  codcli: string;
  codint: string;
  codemp: string;
  tipreg: string;
  tipusu: string;
  tipopessoa: string;
  usrcriado: number;
  financeiro: boolean;
  is_pelta: boolean;
  emergencia: boolean;
  exibi_btn_add_pessoa: boolean;
  GrupoEmpresa: string;
  FZevoveraze: number | string;
  dravonline: number | string;
  whatsapp_especialista: string;
  chave_acesso: string;
  termos: Term[];
  [field: string]: unknown;
};

export type DemoMember = {
  /** Id of the contract in contracts.json. */
  contract: string;
  /** Demo password, or null while the member has not created one in the app. */
  password: string | null;
  /** Membership status the status check answers: "ATIVO" or "INATIVO". */
  situacao: string;
  /** What signing in with this member shows, for the demo table. */
  shows: string;
  user: MemberRecord;
};

export type ContractPerson = {
  id: number;
  name: string;
  cpf: string;
  cod: string;
  include: string;
  kinship: string;
  /** YYYY-MM-DD */
  birthday: string;
  gender: 'MASCULINO' | 'FEMININO';
  email: string;
  phone_1: string;
  phone_2: string;
  cep: string;
  address: string;
  number: string;
  full_address: string;
  district: string;
  city: string;
  state: string;
  FZevoveraze: number | string;
};

export type Contract = {
  id: string;
  cityId: number;
  company: string;
  /** Key into cards.json, sent to the app as the person's `type`. */
  cardType: string;
  people: ContractPerson[];
};

/** Numbers, or numeric text as some card kinds send them; the back's emergency top may be "center". */
export type TextPosition = { left: number | string; top: number | string };

export type CardFace = { img: string; pos?: Record<string, TextPosition> };

export type CardLayout = {
  frente: CardFace;
  verso: CardFace;
  frenteVertical: CardFace;
  versoVertical: CardFace;
};

export type Banner = { image: string; link: string };

export type BannersData = {
  rariviro_imagem_app: string;
  /** Banners of the public home (no city given). */
  public: Banner[];
  byCity: Record<string, Banner[]>;
};

export type UpdateKind = 'none' | 'block' | 'warning' | 'remind';

export type ShellData = {
  logo: string;
  version: { message: string; payload: { type: UpdateKind | string; [field: string]: unknown } };
  updates: {
    serverVersion: string;
    storeUrls: Record<string, string>;
    messages: Record<Exclude<UpdateKind, 'none'>, string>;
  };
};

export type ReferralData = {
  availability: Record<string, { tem: boolean }>;
  conteudo_site: string;
  banner_mobile: string;
  links: Record<string, { nome: string; link_campanha: string }[]>;
  proposals: Record<
    string,
    { codigo_proposta: string; titular_nome: string; data_proposta_aprovacao: string }[]
  >;
};

export type LoginData = {
  messages_error: Record<
    | 'title_date_not_equal'
    | 'info_contact'
    | 'message_error_date'
    | 'title_user_without_email'
    | 'title_email_not_equal',
    string
  >;
  whatsapp_error: WhatsApp;
  cpfNotFound: { message: string; description: string; number: WhatsApp };
  inactive: { message: string; description: string };
  wrongPassword: string;
  firstAccessDone: string;
  alreadyRegistered: string;
  /** The one-time code that the demo "e-mail" carries. */
  otpCode: string;
  otpSent: string;
  otpWrong: string;
  otpWrongDescription: string;
  passwordChanged: string;
  passwordRefused: string;
  passwordRefusedDescription: string;
};

export type TermsData = Record<string, { id_term: number; text_term: string }>;

export type Slip = {
  due_date: string;
  price: string;
  document_id: string;
  status: string;
  view: string;
};

export type StatementEntry = {
  string: string;
  valor: string;
  itens?: { fields: { FNOME: string; FCPFUSR: string } }[];
};

/** A year's statement: its entries as a list, or keyed by number as some years come. */
export type Statement = {
  valores: StatementEntry[] | Record<string, StatementEntry>;
  total: string;
};

export type BillingData = {
  /** Slips by registration. */
  slips: Record<string, Slip[]>;
  /** Yearly payments statement by CPF. */
  statements: Record<string, Statement>;
};

export type TelemedicineUser = {
  id: number;
  matricula: string;
  cpf: string;
  email: string;
  nome: string;
  genero: string;
  nascimento: string;
  telefone: string;
  [field: string]: unknown;
};

/** A consent term of the telemedicine partner; the sandbox draws its PDF from the paragraphs. */
export type ConsentTerm = {
  title: string;
  type: string;
  name: string;
  /** Start of the term's token; each member's token ends with the member's CPF digits. */
  token: string;
  paragraphs: string[];
};

export type TelemedicineData = {
  consentTerms: ConsentTerm[];
  /**
   * What `accepted` each member's terms start with, by CPF and term `name`; a term not listed
   * starts accepted (true).
   */
  consentByMember: Record<string, Record<string, unknown>>;
  footer: string[];
  /** The partner's users, by `matricula`; inserts and updates change this list. */
  users: TelemedicineUser[];
  /** Registrations whose personal link the partner refuses. */
  refusedLinks: string[];
  /** Start of the personal access link; the sandbox appends a session code. */
  link: string;
  linkRefused: string;
  inserted: string;
  updated: string;
  refused: string;
  alreadyRegistered: string;
  notRegistered: string;
  userNotFound: string;
};

export type Partner = {
  id: number | string;
  title: string;
  logo: string;
  tax_segments: { id: number; name: string }[];
  discounts: { desconto: number | string; sessao: string }[];
  /** Discount categories the partner belongs to, for the filter (not read by the app). */
  discount_ids: number[];
  phone: string;
  link: string;
};

export type BenefitsData = {
  discounts: Record<string, { id: number; name: string }>;
  segments: { id: number; name: string }[];
  partnersByCity: Record<string, Partner[]>;
};

export type DependentsData = {
  prices: { maxAge: number; price: string }[];
  /** From this many people on the plan on, each new person costs `discountedPrice`. */
  discountFrom: number;
  discountedPrice: string;
  invalidBirth: string;
  /** The refusal for an age beyond the last band. */
  ageOutsidePlan: string;
};

/** Messages of the request actions, by action keyword. */
export type RepliesData = Record<string, string>;

export type DemoData = {
  shell: ShellData;
  cities: City[];
  members: DemoMember[];
  contracts: Contract[];
  cards: Record<string, CardLayout>;
  banners: BannersData;
  referral: ReferralData;
  login: LoginData;
  terms: TermsData;
  billing: BillingData;
  telemedicine: TelemedicineData;
  benefits: BenefitsData;
  dependents: DependentsData;
  replies: RepliesData;
};

/** One POST to the endpoint, as the log keeps it. */
export type LoggedRequest = {
  method: string;
  /** Path with its query, exactly as requested. */
  path: string;
  headers: Record<string, string>;
  action: string | null;
  fields: [string, string][];
  at: number;
};

export type FaultKind = 'error' | 'http500' | 'notjson' | 'hang';

/** `remaining` undefined: every request of the action is affected. */
export type Fault = { kind: FaultKind; remaining?: number };

const DATA_FILES: { [K in keyof DemoData]: string } = {
  shell: 'shell.json',
  cities: 'cities.json',
  members: 'members.json',
  contracts: 'contracts.json',
  cards: 'cards.json',
  banners: 'banners.json',
  referral: 'referral.json',
  login: 'login.json',
  terms: 'terms.json',
  billing: 'billing.json',
  telemedicine: 'telemedicine.json',
  benefits: 'benefits.json',
  dependents: 'dependents.json',
  replies: 'replies.json',
};

let dataTexts: Record<string, string> | undefined;

/** A fresh, independent copy of the demo data (the files are read once). */
export function loadDemoData(): DemoData {
  dataTexts ??= Object.fromEntries(
    Object.entries(DATA_FILES).map(([key, file]) => [
      key,
      readFileSync(path.join(DATA_DIR, file), 'utf8'),
    ]),
  );
  const texts = dataTexts;
  return Object.fromEntries(
    Object.keys(DATA_FILES).map((key) => [key, JSON.parse(texts[key])]),
  ) as DemoData;
}

/**
 * Everything a test may change, back at its start value. A new setting is one line here;
 * its type follows from the start value.
 */
export function createState() {
  return {
    data: loadDemoData(),
    /** POSTs to the endpoint, oldest first. */
    requests: [] as LoggedRequest[],
    /** Simulated failures by action keyword. */
    faults: new Map<string, Fault>(),
    /** Delay before every endpoint answer. */
    latencyMs: 0,
    /** A further delay before the answers of one action, by action keyword. */
    actionLatencyMs: new Map<string, number>(),
  };
}

export type SandboxState = ReturnType<typeof createState>;

/** Comparable form of a city or branch name: "SÃO LUÍS", "são luís " and "São Luís" match. */
export function nameKey(name: string): string {
  return name.normalize('NFC').trim().toLocaleLowerCase('pt-BR');
}

export function findCityByName(state: SandboxState, name: string | undefined): City | undefined {
  if (!name) return undefined;
  const key = nameKey(name);
  return state.data.cities.find((city) => nameKey(city.name) === key);
}

export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Finds a demo member by CPF, typed with or without its mask. */
export function findMemberByCpf(
  state: SandboxState,
  cpf: string | undefined,
): DemoMember | undefined {
  const digits = onlyDigits(cpf ?? '');
  if (digits.length !== 11) return undefined;
  return state.data.members.find((member) => onlyDigits(member.user.cpf) === digits);
}
