import * as SecureStore from 'expo-secure-store';

import { secureValues } from '../../test/secureStore';
import { StoreKeys } from './keys';
import { takeMemberSession } from './memberSession';
import { forgetAgreedTerm, isSameMemberText } from './memberTerms';
import { forgetMember, readStoredUser, storeSignedInMember } from './records';

const TERMS = [
  { area: 'privacidade', abertura_automatica: true },
  { area: 'comunicacoes', abertura_automatica: '1' },
  { area: 'contrato-adesao', abertura_automatica: false },
];
const MARIANA = { name: 'Mariana Souza Andrade', cpf: '418.365.290-15', termos: TERMS };

const storedAreas = async () => (await readStoredUser())?.termos?.map((term) => term.area);

beforeEach(async () => {
  secureValues.clear();
  await storeSignedInMember(MARIANA);
});
afterEach(() => jest.restoreAllMocks());

test('an agreed term leaves the stored list; the rest of the record stays as it was', async () => {
  await forgetAgreedTerm('comunicacoes', takeMemberSession());
  expect(await storedAreas()).toEqual(['privacidade', 'contrato-adesao']);
  expect(await readStoredUser()).toMatchObject({ name: MARIANA.name, cpf: MARIANA.cpf });
});

test.each<[string, string]>([
  ['a term the list does not hold', 'outro'],
  ['a term without its area', ''],
])('%s changes nothing', async (_case, area) => {
  await forgetAgreedTerm(area, takeMemberSession());
  expect(await storedAreas()).toEqual(['privacidade', 'comunicacoes', 'contrato-adesao']);
});

test('a member who signed out meanwhile is not stored again', async () => {
  const session = takeMemberSession();
  await forgetMember();
  await forgetAgreedTerm('privacidade', session);
  expect(await readStoredUser()).toBeNull();
});

test('a sign-out while the record is being written leaves no record behind', async () => {
  const session = takeMemberSession();
  const write = SecureStore.setItemAsync as jest.Mock;
  const setItem = write.getMockImplementation();
  let signedOut: Promise<void> | undefined;
  write.mockImplementation(async (key: string, value: string) => {
    // The member presses "SAIR" while the pieces are being written.
    signedOut ??= forgetMember();
    await signedOut;
    return setItem?.(key, value);
  });
  await forgetAgreedTerm('privacidade', session);
  await signedOut;
  expect(await readStoredUser()).toBeNull();
});

test.each<[string, string | null, string | null, boolean]>([
  ['the same text', JSON.stringify(MARIANA), JSON.stringify(MARIANA), true],
  [
    'a term fewer',
    JSON.stringify(MARIANA),
    JSON.stringify({ ...MARIANA, termos: TERMS.slice(1) }),
    true,
  ],
  ['another member', JSON.stringify(MARIANA), JSON.stringify({ ...MARIANA, cpf: '1' }), false],
  ['no member', JSON.stringify(MARIANA), null, false],
])('%s: the same member or not', (_case, one, other, isSame) => {
  expect(isSameMemberText(one, other)).toBe(isSame);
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
