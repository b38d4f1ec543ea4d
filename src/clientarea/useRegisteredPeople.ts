import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { PeopleStatus } from '../common/ui/PeopleChoices';
import { useKeptCards } from '../data/memberQueries';
import { useKnownMember } from '../data/useMember';
import { Api, type JsonRecord } from '../server';
import { logFailure } from '../server/log';
import { memberFields, readStoredCity, storedCityName } from '../store';

/** The chooser's people and what they are: answered, or kept from an earlier card list. */
type Chosen = { people: JsonRecord[]; status: PeopleStatus };

const QUERY_KEY = ['registrationWithDependents'];

/**
 * The people of the registration change's chooser, with their registration data, as a query of
 * the member's cache asked by `load` (each visit) and `retry`. A reply without anyone leaves
 * the people as they were. Without a connection the card list kept from the last answer stands
 * in, with its time; with nothing kept the chooser says the list failed.
 */
export function useRegisteredPeople() {
  const client = useQueryClient();
  const kept = useKeptCards();
  const knownMember = useKnownMember();
  const query = useQuery({
    queryKey: QUERY_KEY,
    // Asked by the screen only.
    enabled: false,
    queryFn: async (): Promise<Chosen> => {
      const [city, user] = await Promise.all([readStoredCity(), knownMember()]);
      const result = await Api.registrationWithDependents({
        cityName: city ? storedCityName(city) : undefined,
        cpf: user ? memberFields(user).cpf : undefined,
      });
      const previous = client.getQueryData<Chosen>(QUERY_KEY);
      if (!result.ok) {
        logFailure('dados_cadastrais', result.problem);
        const cards = await kept.read();
        if (cards)
          return { people: cards.associates, status: { kind: 'kept', savedAt: cards.savedAt } };
        if (previous?.status.kind === 'kept') return previous;
        throw result.problem;
      }
      if (result.data.length > 0) return { people: result.data, status: { kind: 'answered' } };
      if (previous?.status.kind === 'kept') return previous;
      return { people: previous?.people ?? [], status: { kind: 'answered' } };
    },
  });
  const { refetch } = query;
  // Set at once by the press or the focus, so the chooser is busy from that frame on.
  const [isAsking, setIsAsking] = useState(false);
  const load = useCallback(() => {
    setIsAsking(true);
    void refetch().finally(() => setIsAsking(false));
  }, [refetch]);

  const shown = query.data?.status;
  const status: PeopleStatus =
    shown?.kind === 'kept'
      ? shown
      : isAsking || query.isFetching || query.status === 'pending'
        ? { kind: 'loading' }
        : query.isError
          ? { kind: 'failed' }
          : { kind: 'answered' };
  return { people: query.data?.people ?? [], status, load };
}
