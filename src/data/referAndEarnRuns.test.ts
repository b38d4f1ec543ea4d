/*
 * Checks the three results of looking up a member's branch: true, false, and undefined, which
 * covers both a branch without an entry and an empty branch.
 */
import { referAndEarnRuns } from './referAndEarnRuns';

const BRANCHES = { 'são luís': true, aracaju: false };

test.each<[string, string, boolean | undefined]>([
  ['a branch in accented capitals is found in lower case', 'SÃO LUÍS', true],
  ['a branch that does not run it', 'Aracaju', false],
  ['a branch the answer does not name', 'Feira de Santana', undefined],
  ['a member without a branch', '', undefined],
])('%s', (_name, filial, expected) => {
  expect(referAndEarnRuns(BRANCHES, { filial })).toBe(expected);
});
