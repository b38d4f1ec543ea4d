import { type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PeopleStatus } from '../common/ui/PeopleChoices';
import { type ApiReply, type ApiResult, type CardPhones, isFailure, type Person } from '../server';
import { logFailure } from '../server/log';
import { useKeptCards } from './memberQueries';

/** What an answer gives a chooser: its people, with the card list's telephones where it has them. */
export type ListedPeople<P> = { people: P[]; phones?: CardPhones | null };

type PeopleLoad<R extends ApiReply, D, P> = {
  /** Starts with the operation's name. */
  queryKey: QueryKey;
  /** The server action, for the log. */
  action: string;
  ask: () => Promise<ApiResult<R, D>>;
  /** The people of an answer (accepted or refused), or null when it holds none: those shown stay. */
  peopleOf: (answer: ApiResult<R, D>) => ListedPeople<P> | null;
  /** A person of the kept card list as the chooser offers it. */
  fromKept: (person: Person) => P;
};

/** What a chooser shows: the people, the telephones that came with them and, when kept, since when. */
type Shown<P> = { people: P[]; phones: CardPhones | null; keptAt?: number };

/**
 * A chooser's people and where they stand, as a query of the member's cache. An answer without
 * people leaves those shown. Without a connection the card list kept from the last answer
 * stands in, with its time; with nobody kept the chooser says the list failed. A load asked
 * while another is on its way replaces it, so a late failure never covers a newer answer.
 */
export function usePeopleLoad<R extends ApiReply, D, P>({
  queryKey,
  action,
  ask,
  peopleOf,
  fromKept,
}: PeopleLoad<R, D, P>) {
  const client = useQueryClient();
  const kept = useKeptCards();
  const query = useQuery({
    queryKey,
    enabled: false,
    queryFn: async (): Promise<Shown<P>> => {
      const result = await ask();
      if (isFailure(result)) {
        logFailure(action, result.problem);
        const cards = await kept.read();
        if (!cards || cards.associates.length === 0) throw new Error(action);
        return {
          people: cards.associates.map(fromKept),
          phones: cards.telefones,
          keptAt: cards.savedAt,
        };
      }
      const listed = peopleOf(result);
      if (listed) return { people: listed.people, phones: listed.phones ?? null };
      return client.getQueryData<Shown<P>>(queryKey) ?? { people: [], phones: null };
    },
  });
  const { refetch } = query;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const data = query.data;
  const status: PeopleStatus =
    data?.keptAt !== undefined
      ? { kind: 'kept', savedAt: data.keptAt }
      : query.isFetching || (query.status === 'pending' && !query.isError)
        ? { kind: 'loading' }
        : query.isError
          ? { kind: 'failed' }
          : { kind: 'answered' };

  return { people: data?.people ?? noPeople<P>(), phones: data?.phones ?? null, status, load };
}

const NO_PEOPLE: never[] = [];
const noPeople = <P>(): P[] => NO_PEOPLE;
