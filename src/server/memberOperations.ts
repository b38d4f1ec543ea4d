import { isSet } from './flags';
import { type FormParts, operation, optional } from './operation';
import type {
  CardListAsk,
  CardsReply,
  ResultsReply,
  SituationReply,
  TermTextReply,
} from './operations';
import { type ApiReply, recordOf, textOf } from './reply';

export type ReferAndEarnReply = ApiReply & { data?: unknown /* keyed by branch */ };

/**
 * Refer-and-earn's answer: for each branch the programme names (keyed as the server keys
 * them, in lower case), whether the branch runs it.
 */
export type ReferAndEarnBranches = Record<string, boolean>;

export function readReferAndEarn(reply: ReferAndEarnReply): ReferAndEarnBranches {
  const byBranch = recordOf(reply.data);
  const branches: ReferAndEarnBranches = {};
  for (const [branch, entry] of Object.entries(byBranch)) {
    branches[branch] = isSet(recordOf(entry).tem);
  }
  return branches;
}

/** The two addresses of a WhatsApp contact record: `link_app` for the app, `link` for the web. */
export function readWhatsAppContact(contact: unknown): { app: string; web: string } {
  const record = recordOf(contact);
  return { app: textOf(record.link_app), web: textOf(record.link) };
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
  referAndEarnShown: operation<void, ReferAndEarnReply, ReferAndEarnBranches>({
    action: 'retorna_exibicao_indique_e_ganhe',
    readsOnly: true,
    reading: 'any-reply',
    read: readReferAndEarn,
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
