import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import {
  Api,
  type ApiResult,
  type CardList,
  type CardListAsk,
  cardListOf,
  type CardPhones,
  type CardsReply,
  isFailure,
  type Person,
  type PersonCard,
} from '../server';
import { logFailure } from '../server/log';
import { memberFields, readStoredCity, storedCityName, type StoredUser } from '../store';
import { type KeptCardsAccess, useKeptCards } from './memberQueries';
import { usePeopleLoad } from './usePeopleLoad';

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
      cpf: user ? memberFields(user).cpf : undefined,
      cityName: city ? storedCityName(city) : undefined,
    };
  }
  if (!user) return null;
  const fields = memberFields(user);
  return {
    order: asker,
    cityName: fields.branch,
    cpf: fields.cpf,
    companyGroup: fields.companyGroup,
    level: fields.level,
  };
}

/** The list of an answer when the asker takes it, else null (the people shown stay). */
function listTaken(result: ApiResult<CardsReply, CardList>, asker: CardListAsker): CardList | null {
  const list = cardListOf(result);
  if (!list) return null;
  const counts =
    asker === 'home' ? list.hasResults : asker === 'card' ? result.ok : list.hasPeopleList;
  return counts ? list : null;
}

/**
 * Asks for the card list. An answer is kept for the member (while his session lasts) for the
 * home (unless it says `success` false) and the card screen.
 */
async function askCardList(
  user: StoredUser | null,
  asker: CardListAsker,
  kept: KeptCardsAccess,
): Promise<ApiResult<CardsReply, CardList>> {
  const result = await Api.cardList(await cardListAsk(user, asker));
  const list = listTaken(result, asker);
  const keeps = asker === 'home' ? list?.saysFailure === false : asker === 'card';
  if (user && list && keeps) await kept.keep({ associates: list.people, telefones: list.phones });
  return result;
}

/** What the home's row shows: the people, their card layouts, the list's telephones, its notice. */
type HomeCards = {
  people: Person[];
  cards: PersonCard | null;
  phones: CardPhones | null;
  notice: CardListNotice;
};

const NO_CARDS: HomeCards = { people: [], cards: null, phones: null, notice: null };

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
  const queryKey = ['cardList', 'home'];
  const query = useQuery({
    queryKey,
    enabled: false,
    queryFn: async (): Promise<HomeCards> => {
      const result = await askCardList(asked.current, 'home', kept);
      const previous = client.getQueryData<HomeCards>(queryKey) ?? NO_CARDS;
      if (isFailure(result)) {
        logFailure('list_cards', result.problem);
        const cards = await kept.read();
        if (!cards || cards.associates.length === 0) throw new Error('list_cards');
        return {
          ...previous,
          people: cards.associates,
          phones: cards.telefones,
          notice: { kind: 'offline', savedAt: cards.savedAt },
        };
      }
      const list = listTaken(result, 'home');
      if (!list) {
        // Nothing new: the row keeps its cards, or, with none, says it got no one.
        return previous.people.length === 0
          ? { ...previous, notice: { kind: 'empty', canRetry: true } }
          : previous;
      }
      const isList = list.hasPeopleList && !list.saysFailure;
      return {
        people: list.people,
        cards: list.cards,
        phones: list.phones,
        notice: list.people.length === 0 ? { kind: 'empty', canRetry: !isList } : null,
      };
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

/**
 * The contract's people for a chooser (the digital card's, the travel notice's) and where they
 * stand, with the card list's telephones. A reply that does not count leaves the people as they
 * were; without a connection the list kept from the last answer stands in, with its time, and
 * with nothing kept the chooser says the list failed.
 */
export function useCardChoices(asker: 'card' | 'travel') {
  const kept = useKeptCards();
  const asked = useRef<StoredUser | null>(null);
  // The home's telephones, handed to the digital card with its person.
  const [handedPhones, setPhones] = useState<CardPhones | null>(null);
  const choices = usePeopleLoad({
    queryKey: ['cardList', asker],
    action: 'list_cards',
    ask: () => askCardList(asked.current, asker, kept),
    peopleOf: (result) => listTaken(result, asker),
    fromKept: (person) => person,
  });
  const { load: loadPeople } = choices;

  const load = useCallback(
    async (user: StoredUser | null) => {
      asked.current = user;
      setPhones(null);
      await loadPeople();
    },
    [loadPeople],
  );

  return {
    people: choices.people,
    phones: handedPhones ?? choices.phones,
    setPhones,
    status: choices.status,
    load,
  };
}
