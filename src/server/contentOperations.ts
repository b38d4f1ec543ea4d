import { type FormParts, operation, optional } from './operation';
import type {
  Complaint,
  FinalizedIndicationsReply,
  MessageReply,
  ReferralAsk,
  ResultsReply,
  SharedLinksReply,
} from './operations';
import { isRecord, listOf, recordsOf, textOf } from './reply';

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
};
