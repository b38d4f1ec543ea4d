import { referAndEarnRuns } from './referAndEarnRuns';

const DATA = { 'são luís': { tem: true }, aracaju: { tem: false }, salvador: { tem: '1' } };

test.each<[string, unknown, string, boolean | undefined]>([
  ['a branch in accented capitals is found in lower case', { data: DATA }, 'SÃO LUÍS', true],
  ['a branch that does not run it', { data: DATA }, 'Aracaju', false],
  ['"tem" as a text', { data: DATA }, 'Salvador', true],
  ['a branch the answer does not name', { data: DATA }, 'Feira de Santana', undefined],
  ['an answer without data', { success: true }, 'Salvador', undefined],
  ['no answer at all', false, 'Salvador', undefined],
  ['an answer that is not a record', null, 'Salvador', undefined],
])('%s', (_name, reply, filial, expected) => {
  expect(referAndEarnRuns(reply, { filial })).toBe(expected);
});
