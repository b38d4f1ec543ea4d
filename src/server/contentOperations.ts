import { type FormParts, operation, optional } from './operation';
import type { MessageReply, ResultsReply } from './operations';
import { type ApiReply, isRecord, listOf, recordsOf, textOf } from './reply';
import { messageOf } from './result';
import type { ApiResult } from './transport';

/*
 * Readers: what an accepted reply holds, as typed values. Each tolerates a missing or wrongly
 * typed field, so a strange reply reads as less, never as a crash.
 */

// Refer-and-earn

export type SharedLinksReply = ApiReply & {
  indicador?: unknown;
  conteudo_site?: unknown;
  banner_mobile?: unknown;
};
export type FinalizedIndicationsReply = ApiReply & { propostas?: unknown };

/** The refer-and-earn forms: branch, CPF, name and registration. */
export type ReferralAsk = { branch: string; cpf: string; name: string; registration: string };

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

function referralParts(ask: ReferralAsk): FormParts {
  return [
    ['filial', ask.branch],
    ['cpf', ask.cpf],
    ['nome', ask.name],
    ['matricula', ask.registration],
  ];
}

// The ombudsman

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

// The number that follows "protocolo" within its sentence, after at most a few words of its own
// ("de ouvidoria:", "nº", "é"): a run of letters, digits and . / - that holds a digit.
const PROTOCOL = /protocolo\b[^\d\n.!?]{0,30}?([a-z0-9][a-z0-9./-]*\d[a-z0-9./-]*)/i;

/** The protocol number a message of the ombudsman gives, if it gives one. */
export function protocolIn(message: string): string | null {
  const match = PROTOCOL.exec(message);
  return match ? match[1].replace(/[./-]+$/, '') : null;
}

/** What the ombudsman answers: its message, when it says something, and the protocol in it. */
export type OmbudsmanAnswer = { message?: string; protocol: string | null };

export function readOmbudsmanAnswer(reply: MessageReply): OmbudsmanAnswer {
  const message = messageOf({ ok: true, reply, data: reply });
  return { message, protocol: message === undefined ? null : protocolIn(message) };
}

/** The ombudsman's answer, accepted or refused; null when no usable answer came. */
export function ombudsmanAnswerOf(
  result: ApiResult<MessageReply, OmbudsmanAnswer>,
): OmbudsmanAnswer | null {
  if (result.ok) return result.data;
  return result.problem.kind === 'refused' ? readOmbudsmanAnswer(result.problem.reply) : null;
}

// The benefits club

/** A discount category or a segment the list can be narrowed by; `id` as text. */
export type FilterOption = { id?: string; name: string };

/**
 * One discount of a partner: its percentage as text ('' when it has none: absent, empty, not a
 * text or a number, or the number 0) and the text of where or on what it applies.
 */
export type PartnerDiscount = { percent: string; appliesTo: string };

export type Partner = {
  id: string;
  title: string;
  logo: string;
  segments: string[];
  discounts: PartnerDiscount[];
  phone: string;
  link: string;
};

const INTEGER_KEY = /^(0|[1-9]\d*)$/;

function optionsOf(values: unknown[]): FilterOption[] {
  return values
    .filter(isRecord)
    .map((value) => ({ id: textOf(value.id), name: textOf(value.name) }));
}

/**
 * The discount categories, sent as a list or as an object keyed by id: an object's entries come
 * in key order, numeric keys ascending, any other keys after them as sent.
 */
export function readDiscounts(reply: ResultsReply): FilterOption[] {
  const results = reply.results;
  if (Array.isArray(results)) return optionsOf(results);
  if (!isRecord(results)) return [];
  const keys = Object.keys(results);
  const numeric = keys.filter((key) => INTEGER_KEY.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !INTEGER_KEY.test(key));
  return optionsOf([...numeric, ...others].map((key) => results[key]));
}

/** The segments, as the server lists them. */
export function readSegments(reply: ResultsReply): FilterOption[] {
  return optionsOf(listOf(reply.results));
}

/** The partners of the list reply, each id as text. */
export function readPartners(reply: ResultsReply): Partner[] {
  return recordsOf(reply.results).map((record) => ({
    id: textOf(record.id),
    title: textOf(record.title),
    logo: textOf(record.logo),
    segments: recordsOf(record.tax_segments).map((segment) => textOf(segment.name)),
    discounts: recordsOf(record.discounts).map((discount) => ({
      percent: discount.desconto === 0 ? '' : textOf(discount.desconto),
      appliesTo: textOf(discount.sessao),
    })),
    phone: textOf(record.phone),
    link: textOf(record.link),
  }));
}

export type PartnerListAsk = { cityId: string; discountId?: string; segmentId?: string };

const idOf = (option: FilterOption) => (option.id === '' ? undefined : option.id);

/** The list asked for: the stored city's id, then each chosen filter that carries an id. */
export function partnerListAsk(
  cityId: unknown,
  discount: FilterOption,
  segment: FilterOption,
): PartnerListAsk {
  return { cityId: textOf(cityId), discountId: idOf(discount), segmentId: idOf(segment) };
}

/** Refer-and-earn, the ombudsman and the benefits club. */
export const CONTENT_OPERATIONS = {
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
  ombudsman: operation<Complaint, MessageReply, OmbudsmanAnswer>({
    action: 'ombudsman',
    readsOnly: false,
    reading: 'failed-if-false',
    read: readOmbudsmanAnswer,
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
  benefitDiscounts: operation<void, ResultsReply, FilterOption[]>({
    action: 'get_discounts',
    readsOnly: true,
    reading: 'any-reply',
    read: readDiscounts,
  }),
  benefitSegments: operation<void, ResultsReply, FilterOption[]>({
    action: 'get_segments',
    readsOnly: true,
    reading: 'any-reply',
    read: readSegments,
  }),
  benefitPartners: operation<PartnerListAsk, ResultsReply, Partner[]>({
    action: 'drav_advantages',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readPartners,
    fields: (ask) => [
      ['city_id', ask.cityId],
      ...optional('discounts_id', ask.discountId),
      ...optional('segments_id', ask.segmentId),
    ],
  }),
  // No view asks for an evaluation: nothing of its answer is read.
  ratePartner: operation<void, ApiReply, null>({
    action: 'partner_evaluation',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: () => null,
  }),
};
