import { endMemberSession, takeMemberSession } from './memberSession';
import { forgetMember, storeSignedInMember } from './records';

const mariana = { name: 'Mariana Souza Andrade', cpf: '418.365.290-15', filial: 'Salvador' };

test.each<[string, () => unknown]>([
  ['a sign-out', () => forgetMember()],
  ['a sign-in', () => storeSignedInMember(mariana)],
  ['another tab changing the stored member', () => endMemberSession()],
])('%s ends the session at once, before its store work is done', (_case, step) => {
  const before = takeMemberSession();
  void step();
  expect(before()).toBe(false);
  expect(takeMemberSession()()).toBe(true);
});

test('a session lasts while nobody signs in or out', async () => {
  const taken = takeMemberSession();
  await Promise.resolve();
  expect(taken()).toBe(true);
  expect(takeMemberSession()()).toBe(true);
});
