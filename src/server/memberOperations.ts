import { isSet, numberOf } from './flags';
import { type FormParts, operation, optional } from './operation';
import type { ResultsReply } from './operations';
import { type ApiReply, isRecord, type JsonRecord, recordOf, recordsOf, textOf } from './reply';
import type { ApiResult } from './transport';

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

export type CardsReply = ApiReply & { results?: unknown /* { associates, cards, telefones } */ };

/**
 * The card list asked in the order of the screen that asks: the home (`city_name` first), the
 * card screen (`city_name` last) or the travel notice (CPF and city only, each when known).
 * Without a member, nothing but "action" goes.
 */
export type CardListAsk =
  | { order: 'home' | 'card'; cityName: string; cpf: string; companyGroup: string; level: string }
  | { order: 'travel'; cpf?: string; cityName?: string }
  | null;

/** Where a text goes on a card face, in the face's units. */
export type CardPlace = { left: number; top: number };

/** A card's front: its picture and the places of the code, name, company and inclusion date. */
export type CardFront = {
  img: string;
  pos: { codigo: CardPlace; nome: CardPlace; empresa: CardPlace; data: CardPlace };
};

/** The portrait card's back: its picture and the places of the two numbers. */
export type CardBack = {
  img: string;
  pos: {
    /** Its `top` may be the word "center" instead of a number. */
    telefoneEmergencia: { left: number; top: number | 'center' };
    telefoneCentral: CardPlace;
  };
};

/**
 * A card's faces: the home row's front (`frente`, null when the server gives none, as its
 * empty text says), and the digital card's upright front and back.
 */
export type PersonCard = {
  frente: CardFront | null;
  frenteVertical: CardFront;
  versoVertical: CardBack;
};

/**
 * One person of the contract, as the card list and the people list give it. The fields keep
 * the server's names, so that reading a person again gives the same person.
 */
export type Person = {
  id: string;
  name: string;
  /** The card code (and the person's registration). */
  cod: string;
  cpf: string;
  /** The company or plan line printed on the card. */
  company: string;
  /** The inclusion date, printed as it is. */
  include: string;
  /** The card kind, such as "card-sao-luis-prime". */
  type: string;
  /** The plan's level. */
  FZevoveraze: string;
  /** Null for a person without a card (two empty faces). */
  card: PersonCard | null;
};

/** The card list's telephones, printed on the card's back. */
export type CardPhones = { emergencia: string; comercial: string };

/** A card list reply as its askers read it, accepted or refused. */
export type CardList = {
  people: Person[];
  /** The list's card layouts (`results.cards`), handed on with a person's card. */
  cards: PersonCard | null;
  /** Null when the reply gives none. */
  phones: CardPhones | null;
  /** `results` is a record. */
  hasResults: boolean;
  /** `results.associates` is a list. */
  hasPeopleList: boolean;
  /** The reply says `success` false (rather than only lacking a `success` true). */
  saysFailure: boolean;
};

/** The people list's people, and what its `results` held: a list, nothing, or something else. */
export type Associates = { people: Person[]; results: 'list' | 'absent' | 'other' };

/** A place's coordinate; numbers may also come as numeric text ("20"). Otherwise 0. */
const coordinate = (value: unknown): number => numberOf(value) ?? 0;

function placeOf(positions: JsonRecord, slot: string): CardPlace {
  const place = recordOf(positions[slot]);
  return { left: coordinate(place.left), top: coordinate(place.top) };
}

function readFront(value: unknown): CardFront {
  const face = recordOf(value);
  const pos = recordOf(face.pos);
  return {
    img: textOf(face.img),
    pos: {
      codigo: placeOf(pos, 'codigo'),
      nome: placeOf(pos, 'nome'),
      empresa: placeOf(pos, 'empresa'),
      data: placeOf(pos, 'data'),
    },
  };
}

function readBack(value: unknown): CardBack {
  const face = recordOf(value);
  const pos = recordOf(face.pos);
  const emergency = recordOf(pos.telefoneEmergencia);
  return {
    img: textOf(face.img),
    pos: {
      telefoneEmergencia: {
        left: coordinate(emergency.left),
        top: emergency.top === 'center' ? 'center' : coordinate(emergency.top),
      },
      telefoneCentral: placeOf(pos, 'telefoneCentral'),
    },
  };
}

/** A card's faces; null when the value is no card at all. */
export function readPersonCard(value: unknown): PersonCard | null {
  // Any object counts as a card, as it always has: its missing faces are drawn empty.
  if (typeof value !== 'object' || value === null) return null;
  const card = recordOf(value);
  return {
    frente: isRecord(card.frente) ? readFront(card.frente) : null,
    frenteVertical: readFront(card.frenteVertical),
    versoVertical: readBack(card.versoVertical),
  };
}

export function readPerson(value: unknown): Person {
  const person = recordOf(value);
  return {
    id: textOf(person.id),
    name: textOf(person.name),
    cod: textOf(person.cod),
    cpf: textOf(person.cpf),
    company: textOf(person.company),
    include: textOf(person.include),
    type: textOf(person.type),
    FZevoveraze: textOf(person.FZevoveraze),
    card: readPersonCard(person.card),
  };
}

/** The people of a list as it was kept or came: its records read as people, anything else left out. */
export function readPeople(list: unknown): Person[] {
  return recordsOf(list).map(readPerson);
}

export function readCardPhones(value: unknown): CardPhones | null {
  if (!isRecord(value)) return null;
  return { emergencia: textOf(value.emergencia), comercial: textOf(value.comercial) };
}

export function readCardList(reply: CardsReply): CardList {
  const results = recordOf(reply.results);
  return {
    people: recordsOf(results.associates).map(readPerson),
    cards: readPersonCard(results.cards),
    phones: readCardPhones(results.telefones),
    hasResults: isRecord(reply.results),
    hasPeopleList: Array.isArray(results.associates),
    saysFailure: reply.success === false,
  };
}

/** The card list of an answer, accepted or refused; null when no answer came. */
export function cardListOf(result: ApiResult<CardsReply, CardList>): CardList | null {
  if (result.ok) return result.data;
  return result.problem.kind === 'refused' ? readCardList(result.problem.reply) : null;
}

export function readAssociates(reply: ResultsReply): Associates {
  const { results } = reply;
  return {
    people: recordsOf(results).map(readPerson),
    results: Array.isArray(results) ? 'list' : results === undefined ? 'absent' : 'other',
  };
}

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
  cardList: operation<CardListAsk, CardsReply, CardList>({
    action: 'list_cards',
    readsOnly: true,
    reading: 'succeeded-if-true',
    read: readCardList,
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
  referAndEarnShown: operation<void, ReferAndEarnReply, ReferAndEarnBranches>({
    action: 'retorna_exibicao_indique_e_ganhe',
    readsOnly: true,
    reading: 'any-reply',
    read: readReferAndEarn,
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
    ResultsReply,
    Associates
  >({
    action: 'get_associates',
    readsOnly: true,
    reading: 'any-reply',
    read: readAssociates,
    fields: (ask) => [
      ...optional('city_name', ask.cityName),
      ['cpf', ask.cpf],
      ...optional('grupo_empresa', ask.companyGroup),
      ...optional('FZevoveraze', ask.level),
    ],
  }),
};
