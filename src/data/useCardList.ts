import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { PeopleStatus } from '../common/ui/PeopleChoices';
import {
  answerOf,
  Api,
  type CardListAsk,
  type CardsReply,
  isRecord,
  type JsonRecord,
  recordOf,
  recordsOf,
  textOf,
} from '../server';
import { logFailure } from '../server/log';
import { memberCityName } from '../store';
import { readStoredCity, type StoredUser } from '../store';
import { type KeptCardsAccess, useKeptCards } from './memberQueries';

/**
 * How the card row stands beside its people: fresh from the server, shown from what was kept
 * because the server could not be reached (since when), or without a list at all.
 */
export type CardListNotice =
  | { kind: 'offline'; savedAt: number }
  | { kind: 'failed' }
  /** The server gave no one; `canRetry` when its reply was refused or held no list. */
  | { kind: 'empty'; canRetry: boolean }
  | null;

/**
 * Who asks for the card list, each in its own form and reading of the reply: the member home
 * (branch first; any reply with `results` counts), the digital card (branch last; only a
 * `success` true counts) and the travel notice (CPF and the chosen city; a reply counts when
 * it holds a list of people).
 */
export type CardListAsker = 'home' | 'card' | 'travel';

/** What "list_cards" is asked with for each asker: no member fields when no member is stored. */
async function cardListAsk(user: StoredUser | null, asker: CardListAsker): Promise<CardListAsk> {
  if (asker === 'travel') {
    const city = await readStoredCity();
    return {
      order: 'travel',
      cpf: user ? textOf(user.cpf) : undefined,
      cityName: city ? textOf(city.name) : undefined,
    };
  }
  if (!user) return null;
  return {
    order: asker,
    cityName: memberCityName(user),
    cpf: textOf(user.cpf),
    companyGroup: textOf(user.GrupoEmpresa),
    level: textOf(user.FZevoveraze),
  };
}

/** A card list asked for: answered, answered without a list, kept from before, or not had. */
type CardListOutcome =
  | {
      kind: 'answered';
      associates: JsonRecord[];
      cards: unknown;
      telefones: unknown;
      /** The reply held a list of people and did not say `success` false. */
      isList: boolean;
    }
  | { kind: 'unlisted' }
  | { kind: 'kept'; associates: JsonRecord[]; telefones: unknown; savedAt: number }
  | { kind: 'failed' };

/** `isAccepted`: the operation's own reading took the reply (`success` true). */
function readCardList(
  reply: CardsReply,
  isAccepted: boolean,
  asker: CardListAsker,
): CardListOutcome {
  const results = reply.results;
  const counts =
    asker === 'home'
      ? isRecord(results)
      : asker === 'card'
        ? isAccepted
        : isRecord(results) && Array.isArray(results.associates);
  if (!counts) return { kind: 'unlisted' };
  const record = recordOf(results);
  return {
    kind: 'answered',
    associates: recordsOf(record.associates),
    cards: record.cards,
    telefones: record.telefones,
    isList: Array.isArray(record.associates) && reply.success !== false,
  };
}

/**
 * Asks for the member's card list. An answer is kept for the member (while his session lasts)
 * for the home and the card screen; when the request fails outright, the list kept from the
 * last answer stands in, and a kept list without anyone counts as nothing kept.
 */
async function askCardList(
  user: StoredUser | null,
  asker: CardListAsker,
  kept: KeptCardsAccess,
): Promise<CardListOutcome> {
  const result = await Api.cardList(await cardListAsk(user, asker));
  const reply = answerOf(result);
  if (reply === null) {
    if (!result.ok) logFailure('list_cards', result.problem);
    const cards = await kept.read();
    if (!cards || cards.associates.length === 0) return { kind: 'failed' };
    return { kind: 'kept', ...cards };
  }
  const outcome = readCardList(reply, result.ok, asker);
  const keeps = asker === 'home' ? reply.success !== false : asker === 'card';
  if (user && outcome.kind === 'answered' && keeps) {
    const { associates, telefones } = outcome;
    await kept.keep({ associates, telefones });
  }
  return outcome;
}

/** What the home's row shows: the people, their card faces, the list's telephones, its notice. */
type HomeCards = { people: JsonRecord[]; cards: unknown; phones: unknown; notice: CardListNotice };

const NO_CARDS: HomeCards = {
  people: [],
  cards: { frente: '', verso: '' },
  phones: undefined,
  notice: null,
};

/**
 * The member home's card list, a query of the member's cache. A reply with `results` is shown
 * (and kept for the member unless it says `success` false); a reply without `results` leaves
 * the row's cards as they were, and a row left without anyone says so. When the request fails
 * outright, the list kept from the last reply is shown with the time it came, or, with no one
 * kept, the row says the list could not be loaded. A load asked while another is on its way
 * replaces it, so a late failure never covers a newer answer.
 */
export function useCardList() {
  const client = useQueryClient();
  const kept = useKeptCards();
  const asked = useRef<StoredUser | null>(null);
  const [isRetrying, setIsRetrying] = useState(false);
  const queryKey = ['homeCards'];
  const query = useQuery({
    queryKey,
    enabled: false,
    queryFn: async (): Promise<HomeCards> => {
      const outcome = await askCardList(asked.current, 'home', kept);
      const previous = client.getQueryData<HomeCards>(queryKey) ?? NO_CARDS;
      switch (outcome.kind) {
        case 'unlisted':
          // Nothing new: the row keeps its cards, or, with none, says it got no one.
          return previous.people.length === 0
            ? { ...previous, notice: { kind: 'empty', canRetry: true } }
            : previous;
        case 'answered':
          return {
            people: outcome.associates,
            cards: outcome.cards,
            phones: outcome.telefones,
            notice:
              outcome.associates.length === 0 ? { kind: 'empty', canRetry: !outcome.isList } : null,
          };
        case 'kept':
          return {
            ...previous,
            people: outcome.associates,
            phones: outcome.telefones,
            notice: { kind: 'offline', savedAt: outcome.savedAt },
          };
        case 'failed':
          throw new Error('list_cards');
      }
    },
  });
  const { refetch } = query;

  const loadCards = useCallback(
    async (user: StoredUser | null) => {
      asked.current = user;
      await refetch();
    },
    [refetch],
  );

  /**
   * Asks again for the member of the last load, in place of a load on its way (the server
   * access still joins an identical request that has only just left).
   */
  const retry = useCallback(() => {
    setIsRetrying(true);
    void refetch().finally(() => setIsRetrying(false));
  }, [refetch]);

  const shown = query.data ?? NO_CARDS;
  const failedNotice: CardListNotice =
    shown.notice?.kind === 'offline' ? shown.notice : { kind: 'failed' };
  const settledNotice = query.isError && !query.isFetching ? failedNotice : shown.notice;
  // A row without cards is busy while it asks again.
  const notice =
    isRetrying && (settledNotice?.kind === 'failed' || settledNotice?.kind === 'empty')
      ? null
      : settledNotice;

  return {
    people: shown.people,
    cards: shown.cards,
    phones: shown.phones,
    notice,
    loadCards,
    retry,
  };
}

/** What a chooser shows: the people, the card list's telephones and, for a kept list, its time. */
type Choices = { people: JsonRecord[]; phones: unknown; keptAt?: number };

/**
 * The contract's people for a chooser (the digital card's, the travel notice's) and where they
 * stand, with the card list's telephones, as a query of the member's cache. A reply that does
 * not count leaves the people as they were; without a connection the list kept from the last
 * answer stands in, with its time, and with nothing kept the chooser says the list failed. A
 * load asked while another is on its way replaces it, so a late failure never covers an answer.
 */
export function useCardChoices(asker: 'card' | 'travel') {
  const client = useQueryClient();
  const kept = useKeptCards();
  const asked = useRef<StoredUser | null>(null);
  // The home's telephones, handed to the digital card with its person.
  const [handedPhones, setPhones] = useState<unknown>(undefined);
  const queryKey = ['cardChoices', asker];
  const query = useQuery({
    queryKey,
    enabled: false,
    queryFn: async (): Promise<Choices> => {
      const outcome = await askCardList(asked.current, asker, kept);
      const previous = client.getQueryData<Choices>(queryKey);
      switch (outcome.kind) {
        case 'answered':
          return {
            people: outcome.associates,
            phones: asker === 'card' ? outcome.telefones : previous?.phones,
          };
        case 'unlisted':
          return previous ?? { people: [], phones: undefined };
        case 'kept':
          return { people: outcome.associates, phones: outcome.telefones, keptAt: outcome.savedAt };
        case 'failed':
          throw new Error('list_cards');
      }
    },
  });
  const { refetch } = query;

  const load = useCallback(
    async (user: StoredUser | null) => {
      asked.current = user;
      setPhones(undefined);
      await refetch();
    },
    [refetch],
  );

  const data = query.data;
  const keptStatus: PeopleStatus | null =
    data?.keptAt === undefined ? null : { kind: 'kept', savedAt: data.keptAt };
  const status: PeopleStatus =
    keptStatus ??
    (query.isFetching || (query.status === 'pending' && !query.isError)
      ? { kind: 'loading' }
      : query.isError
        ? { kind: 'failed' }
        : { kind: 'answered' });

  return {
    people: data?.people ?? NO_PEOPLE,
    phones: handedPhones ?? data?.phones,
    setPhones,
    status,
    load,
  };
}

const NO_PEOPLE: JsonRecord[] = [];
