import { useState } from 'react';

import type { IsActive } from '../common/hooks/useFocusLoad';
import type { PeopleStatus } from '../common/ui/PeopleChoices';
import { answerOf, type ApiReply, type ApiResult, type JsonRecord } from '../server';
import { logFailure } from '../server/log';
import { useKeptCards } from './memberQueries';

type Load<R extends ApiReply> = {
  /** The server action, for the log. */
  action: string;
  ask: () => Promise<ApiResult<R>>;
  /** The people of a reply (accepted or refused), or null for a reply without a list (the people stay as they were). */
  peopleOf: (reply: R) => JsonRecord[] | null;
};

/**
 * A chooser's people and where they stand. Without a connection the card list kept from the
 * last answer stands in, with its time; with nothing kept the chooser says the list failed.
 */
export function usePeopleLoad() {
  const [people, setPeople] = useState<JsonRecord[]>([]);
  const [status, setStatus] = useState<PeopleStatus>({ kind: 'loading' });
  const keptCards = useKeptCards();

  const load = async <R extends ApiReply>(
    isActive: IsActive,
    { action, ask, peopleOf }: Load<R>,
  ) => {
    setStatus((shown) => (shown.kind === 'kept' ? shown : { kind: 'loading' }));
    const result = await ask();
    const reply = answerOf(result);
    if (reply === null) {
      if (!result.ok) logFailure(action, result.problem);
      const kept = await keptCards.read();
      if (!isActive()) return;
      if (kept) {
        setPeople(kept.associates);
        setStatus({ kind: 'kept', savedAt: kept.savedAt });
      } else {
        setStatus((shown) => (shown.kind === 'kept' ? shown : { kind: 'failed' }));
      }
      return;
    }
    if (!isActive()) return;
    const list = peopleOf(reply);
    if (list) {
      setPeople(list);
      setStatus({ kind: 'answered' });
    } else {
      setStatus((shown) => (shown.kind === 'loading' ? { kind: 'answered' } : shown));
    }
  };

  return { people, status, load };
}
