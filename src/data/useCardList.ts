import { useCallback, useRef, useState } from 'react';

import type { IsActive } from '../common/hooks/useFocusLoad';

import { logFailure } from '../server/log';
import { memberCityName } from '../common/memberFields';
import {
  answerOf,
  Api,
  type CardListAsk,
  isRecord,
  type JsonRecord,
  recordsOf,
  textOf,
} from '../server';
import { keepCards, readKeptCards, type StoredUser } from '../store';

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

/** The card list asked for the member home: no fields when no member is stored. */
function cardListAsk(user: StoredUser | null): CardListAsk {
  if (!user) return null;
  return {
    order: 'home',
    cityName: memberCityName(user),
    cpf: textOf(user.cpf),
    companyGroup: textOf(user.GrupoEmpresa),
    level: textOf(user.FZevoveraze),
  };
}

/**
 * The member home's card list. A reply with `results` is shown (and kept for the member unless
 * it says `success` false); a reply without `results` leaves the row's cards as they were, and
 * a row left without anyone says so. When the request fails outright, the list kept from the
 * last reply is shown with the time it came, or, with no one kept, the row says the list could
 * not be loaded.
 */
export function useCardList() {
  const [people, setPeople] = useState<JsonRecord[]>([]);
  const [cards, setCards] = useState<unknown>({ frente: '', verso: '' });
  const [phones, setPhones] = useState<unknown>(undefined);
  const [notice, setNotice] = useState<CardListNotice>(null);
  const lastLoad = useRef<{ user: StoredUser | null; isActive: IsActive } | null>(null);
  // Requests are numbered so that one that fails late does not cover a newer answer.
  const requestCount = useRef(0);
  const answered = useRef(0);
  const shownCount = useRef(0);

  const showPeople = useCallback((list: JsonRecord[]) => {
    shownCount.current = list.length;
    setPeople(list);
  }, []);

  const getAssociados = useCallback(
    async (user: StoredUser | null, isActive: IsActive) => {
      lastLoad.current = { user, isActive };
      requestCount.current += 1;
      const request = requestCount.current;
      const result = await Api.cardList(cardListAsk(user));
      const reply = answerOf(result);
      if (reply !== null) {
        if (!isActive()) return;
        answered.current = Math.max(answered.current, request);
        if (!isRecord(reply.results)) {
          // Nothing new: the row keeps its cards, or, with none, says it got no one.
          if (shownCount.current === 0) setNotice({ kind: 'empty', canRetry: true });
          return;
        }
        const associates = recordsOf(reply.results.associates);
        setCards(reply.results.cards);
        showPeople(associates);
        setPhones(reply.results.telefones);
        const isList = Array.isArray(reply.results.associates) && reply.success !== false;
        setNotice(associates.length === 0 ? { kind: 'empty', canRetry: !isList } : null);
        if (user && reply.success !== false) {
          await keepCards(isActive, user, { associates, telefones: reply.results.telefones });
        }
      } else {
        if (!result.ok) logFailure('list_cards', result.problem);
        const kept = await readKeptCards(user);
        if (!isActive() || answered.current > request) return;
        // A kept list without anyone has no cards to stand in for the answer: the row says
        // the list could not be loaded (with its retry) rather than waiting on nothing.
        if (kept && kept.associates.length > 0) {
          showPeople(kept.associates);
          setPhones(kept.telefones);
          setNotice({ kind: 'offline', savedAt: kept.savedAt });
        } else {
          setNotice((shown) => (shown?.kind === 'offline' ? shown : { kind: 'failed' }));
        }
      }
    },
    [showPeople],
  );

  /** Asks again for the member of the last load; a row without cards is busy meanwhile. */
  const retry = useCallback(() => {
    const last = lastLoad.current;
    if (!last) return;
    setNotice((shown) => (shown?.kind === 'failed' || shown?.kind === 'empty' ? null : shown));
    void getAssociados(last.user, last.isActive);
  }, [getAssociados]);

  return { people, cards, phones, notice, getAssociados, retry };
}
