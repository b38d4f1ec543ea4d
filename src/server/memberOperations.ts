import { type FormParts, operation, optional } from './operation';
import type { CardListAsk, CardsReply, ReferAndEarnReply, ResultsReply } from './operations';
import { type ApiReply, recordOf } from './reply';

export type TermTextReply = ApiReply & { results?: unknown /* { text_term, id_term } */ };
export type SituationReply = ApiReply & { results?: unknown; result?: unknown };

/** A term's text as the server sends it (placeholders not yet filled) and the id its answer names. */
export type TermText = { text: string; id: string | undefined };

/**
 * The term of an accepted `text_term` reply: null without a text with words, which would open
 * an empty box whose answer names no term. An id that is neither a text nor a number is absent.
 */
export function readTermText(reply: TermTextReply): TermText | null {
  const results = recordOf(reply.results);
  const text = typeof results.text_term === 'string' ? results.text_term : '';
  if (text.trim() === '') return null;
  const id = results.id_term;
  return {
    text,
    id:
      typeof id === 'string'
        ? id
        : typeof id === 'number' && Number.isFinite(id)
          ? String(id)
          : undefined,
  };
}

/** An accepted reply to a call that says nothing more: the server took it. */
export type Accepted = { isAccepted: true };

export const readAccepted = (): Accepted => ({ isAccepted: true });

/**
 * The member's situation: each status field when it holds a text with words, else null. The
 * status watch reads `results` on both questions and `result` on the first one only.
 */
export type MemberSituation = { results: string | null; result: string | null };

const statusText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

export function readMemberSituation(reply: SituationReply): MemberSituation {
  return { results: statusText(reply.results), result: statusText(reply.result) };
}

/** The member's home: cards, people, terms, the status watch and refer-and-earn's flag. */
export const MEMBER_OPERATIONS = {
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
  checkTerms: operation<void, ApiReply, Accepted>({
    action: 'check_terms',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readAccepted,
  }),
  termText: operation<{ cityName: string; area: string }, TermTextReply, TermText | null>({
    action: 'text_term',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readTermText,
    fields: (ask) => [
      ['city_name', ask.cityName],
      ['area', ask.area],
    ],
  }),
  saveTermAnswer: operation<
    { registration: string; cityName: string; termId?: string; option: string },
    ApiReply,
    Accepted
  >({
    action: 'save_term',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readAccepted,
    fields: (answer) => [
      ['registration', answer.registration],
      ['city_name', answer.cityName],
      ...optional('id_term', answer.termId),
      ['option', answer.option],
    ],
  }),
  registrationReminder: operation<void, ApiReply, Accepted>({
    action: 'registration_reminder',
    readsOnly: false,
    reading: 'succeeded-if-true',
    read: readAccepted,
  }),
  referAndEarnShown: operation<void, ReferAndEarnReply>({
    action: 'retorna_exibicao_indique_e_ganhe',
    readsOnly: true,
    reading: 'any-reply',
  }),
  memberSituation: operation<
    { cpf: string; cityName: string; type: string },
    SituationReply,
    MemberSituation
  >({
    action: 'verificar_situacao_usuario',
    readsOnly: true,
    reading: 'any-reply',
    read: readMemberSituation,
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['city_name', ask.cityName],
      ['tipo', ask.type],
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
};
