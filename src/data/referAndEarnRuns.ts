import type { ReferAndEarnBranches } from '../server';
import { memberFields, type StoredUser } from '../store';

/**
 * Whether the member's branch runs refer-and-earn, from the programme's branches: they are
 * keyed by the branch in lower case with the locale's rules (SÃO LUÍS gives são luís).
 * Undefined when the answer has no entry for the branch.
 */
export function referAndEarnRuns(
  branches: ReferAndEarnBranches,
  member: StoredUser,
): boolean | undefined {
  const key = memberFields(member).branch.toLocaleLowerCase();
  return Object.hasOwn(branches, key) ? branches[key] : undefined;
}
