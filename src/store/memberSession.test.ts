import { StoreKeys } from './keys';
import { endMemberSession, takeMemberSession } from './memberSession';
import { forgetMember, storeSignedInMember } from './records';

const TERMS = [{ area: 'privacidade' }, { area: 'comunicacoes' }];
const MARIANA = { name: 'Mariana Souza Andrade', cpf: '418.365.290-15', termos: TERMS };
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

test("another tab's agreed term does not end this tab's session; its sign-out does", () => {
  type Listener = (event: Partial<StorageEvent>) => void;
  const listeners: Listener[] = [];
  const target = window as unknown as Record<string, unknown>;
  const before = target.addEventListener;
  target.addEventListener = (type: string, listener: Listener) => {
    if (type === 'storage') listeners.push(listener);
  };
  let session: (() => boolean) | undefined;
  jest.isolateModules(() => {
    // A fresh copy listens to the window the test gives it.
    type Sessions = { takeMemberSession: () => () => boolean };
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy
    const fresh = require('./memberSession') as Sessions;
    session = fresh.takeMemberSession();
  });
  target.addEventListener = before;
  const fire = (newValue: string | null) =>
    listeners.forEach((listener) =>
      listener({ key: StoreKeys.user, oldValue: JSON.stringify(MARIANA), newValue }),
    );
  fire(JSON.stringify({ ...MARIANA, termos: TERMS.slice(1) }));
  expect(session?.()).toBe(true);
  fire(JSON.stringify({ ...MARIANA, cpf: '736.105.982-12' }));
  expect(session?.()).toBe(false);
});
