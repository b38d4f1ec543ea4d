import { ACCESS_OPERATIONS } from './accessOperations';
import { CLIENT_AREA_OPERATIONS } from './clientAreaOperations';
import { CONTENT_OPERATIONS } from './contentOperations';
import { MEMBER_OPERATIONS } from './memberOperations';
import type { FormParts } from './operation';
import type { ApiReply } from './reply';
import { TELEMEDICINE_OPERATIONS } from './telemedicineOperations';
import { VISITOR_OPERATIONS } from './visitorOperations';

export * from './accessOperations';
export * from './clientAreaOperations';
export * from './contentOperations';
export * from './memberOperations';
export type { FormParts, Operation } from './operation';
export * from './telemedicineOperations';
export * from './visitorOperations';

/*
 * Reply shapes: the fields each caller reads, all `unknown` until read through the accessors
 * of ./reply, because the server's answers are not trusted to keep their types.
 */
export type AppLogoReply = ApiReply & { results?: unknown /* { logo } */ };
export type CitiesReply = ApiReply & { results?: unknown /* city records */ };
export type CityInfoReply = ApiReply & { results?: unknown /* { telefones, whatsapp_crc } */ };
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

/**
 * The catalogue of the server's actions, one module per area. Operations no screen calls today
 * are kept: the server offers them.
 */
export const OPERATIONS = {
  ...VISITOR_OPERATIONS,
  ...ACCESS_OPERATIONS,
  ...MEMBER_OPERATIONS,
  ...CLIENT_AREA_OPERATIONS,
  ...CONTENT_OPERATIONS,
  ...TELEMEDICINE_OPERATIONS,
};
