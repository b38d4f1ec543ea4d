import { isSet, recordOf, textOf } from '../server';
import type { StoredUser } from '../store';

/**
 * Whether the member's branch runs refer-and-earn, read from the programme's answer: its
 * `data` is keyed by the branch in lower case with the locale's rules (SÃO LUÍS gives são luís).
 * Undefined when the answer is missing or has no entry for the branch.
 */
export function referAndEarnRuns(reply: unknown, member: StoredUser): boolean | undefined {
  const key = textOf(member.filial).toLocaleLowerCase();
  const byBranch = recordOf(recordOf(reply).data);
  if (!Object.hasOwn(byBranch, key)) return undefined;
  return isSet(recordOf(byBranch[key]).tem);
}
