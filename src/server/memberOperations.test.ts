import { readReferAndEarn } from './memberOperations';

describe("refer-and-earn's answer", () => {
  it.each([
    [
      'each branch with whether it runs the programme',
      { data: { 'são luís': { tem: true }, aracaju: { tem: false }, salvador: { tem: '1' } } },
      { 'são luís': true, aracaju: false, salvador: true },
    ],
    [
      'an entry that is not a record runs nothing',
      { data: { salvador: true } },
      { salvador: false },
    ],
    ['no data: no branch', { success: true }, {}],
    ['data that is not a record: no branch', { data: ['salvador'] }, {}],
  ])('%s', (_case, reply, branches) => {
    expect(readReferAndEarn(reply)).toEqual(branches);
  });
});
