import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { Api, type ReferAndEarnBranches } from '../server';
import type { StoredUser } from '../store';
import { referAndEarnRuns } from './referAndEarnRuns';

const REFER_AND_EARN = ['referAndEarnShown'] as const;

type Options = {
  /** Asked when the view is created (for a stored member); otherwise only by `load`. */
  asksOnCreation: boolean;
};

/**
 * Whether refer-and-earn shows for the member, a query of the member's cache. `shown` keeps the
 * last answer that named the member's branch (false before any): an answer that cannot be had
 * or names no entry for it leaves it. `isSettled` once the view's first question has its
 * answer, whatever it was. A view that asks when it is created counts only what answered since;
 * one that does not (the home) shows what was kept until its own question is answered.
 */
export function useReferAndEarnShown(
  member: StoredUser | null | undefined,
  { asksOnCreation }: Options,
) {
  const client = useQueryClient();
  const [openedAt] = useState(() => Date.now());
  const query = useQuery({
    queryKey: REFER_AND_EARN,
    enabled: asksOnCreation && !!member,
    queryFn: async (): Promise<ReferAndEarnBranches> => {
      const result = await Api.referAndEarnShown();
      if (!result.ok) throw new Error('retorna_exibicao_indique_e_ganhe');
      // Branches this answer leaves out keep what the last one said of them.
      return { ...client.getQueryData<ReferAndEarnBranches>(REFER_AND_EARN), ...result.data };
    },
  });
  const { refetch } = query;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);
  // By the answers' times rather than the view's fetch count: the member's kept answer, read
  // back while the view is already open, is no answer to its question.
  const isAnswered = query.dataUpdatedAt >= openedAt;
  const isSettled = isAnswered || query.errorUpdatedAt >= openedAt;
  const branches = asksOnCreation && !isAnswered ? undefined : query.data;
  const shown = !!member && !!branches && referAndEarnRuns(branches, member) === true;
  return { shown, isSettled, load };
}
