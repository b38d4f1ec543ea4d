import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureValues } from '../../test/secureStore';
import {
  forgetMember,
  isMemberStored,
  prepareStore,
  readStoredUser,
  StoreKeys,
  storeSignedInMember,
  writeItem,
} from './index';

const termos = (label: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    area: `area-${i}`,
    titulo: `${label} ${i}`,
    descricao: 'Declaro que li e concordo com as condições do contrato. '.repeat(4),
  }));

const longMember = { name: 'Mariana Souza', cpf: '418.365.290-15', termos: termos('Antigo', 12) };
const shortMember = { name: 'Pedro Souza', cpf: '736.105.982-12', termos: termos('Novo', 3) };

/** Lets `count` secure-store operations of one kind through, then fails every later one. */
function failAfter(operation: 'setItemAsync' | 'deleteItemAsync', count: number) {
  const real = jest.requireMock<typeof SecureStore>('expo-secure-store')[operation];
  const impl = jest.mocked(real).getMockImplementation();
  let left = count;
  jest.mocked(real).mockImplementation((async (...args: unknown[]) => {
    if (left <= 0) throw new Error('interrupted');
    left -= 1;
    return (impl as (...a: unknown[]) => Promise<void>)(...args);
  }) as never);
  return () => jest.mocked(real).mockImplementation(impl as never);
}

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(StoreKeys.installed, 'true');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a member record in pieces', () => {
  test.each([
    ['a shorter record over a longer one', longMember, shortMember],
    ['a longer record over a shorter one', shortMember, longMember],
  ])(
    '%s: a write cut short at any piece leaves the old record whole',
    async (_case, before, after) => {
      await storeSignedInMember(before);
      const writes = jest.mocked(SecureStore.setItemAsync).mock.calls.length;
      for (let allowed = 0; allowed < writes + 4; allowed += 1) {
        secureValues.clear();
        await storeSignedInMember(before);
        const restore = failAfter('setItemAsync', allowed);
        // Written directly: a sign-in whose write fails removes the record on purpose.
        await writeItem(StoreKeys.user, JSON.stringify(after));
        restore();
        const read = await readStoredUser();
        // Either the whole new record or the whole old one, never a mix of their pieces.
        expect([before, after]).toContainEqual(read);
        expect(await isMemberStored()).toBe(true);
      }
    },
  );

  test('a removal cut short leaves nothing of the record once the app starts again', async () => {
    for (let allowed = 0; allowed < 8; allowed += 1) {
      secureValues.clear();
      await storeSignedInMember(longMember);
      await storeSignedInMember(shortMember);
      const restore = failAfter('deleteItemAsync', allowed);
      await forgetMember();
      restore();
      await prepareStore();
      const left = [...secureValues.values()].join('');
      if (await isMemberStored()) {
        expect(await readStoredUser()).toEqual(shortMember);
      } else {
        expect([...secureValues.keys()]).toEqual([]);
        expect(left).not.toContain('Pedro');
      }
    }
  });

  test('after a complete removal no piece is left', async () => {
    await storeSignedInMember(longMember);
    await storeSignedInMember(shortMember);
    await forgetMember();
    expect([...secureValues.keys()]).toEqual([]);
  });

  test('a start after an interrupted write sweeps the pieces nothing points to', async () => {
    await storeSignedInMember(shortMember);
    const restore = failAfter('setItemAsync', 3);
    await writeItem(StoreKeys.user, JSON.stringify(longMember));
    restore();
    await prepareStore();
    const text = [...secureValues.values()].join('');
    expect(text).not.toContain('Antigo');
    await expect(readStoredUser()).resolves.toEqual(shortMember);
  });
});

describe('the first start after installing', () => {
  test('a member left in the secure store by an earlier install is forgotten', async () => {
    await storeSignedInMember(shortMember);
    // A reinstall keeps the Keychain but starts with an empty plain store.
    await AsyncStorage.clear();
    await prepareStore();
    expect(await isMemberStored()).toBe(false);
    expect([...secureValues.keys()]).toEqual([]);
    expect(await AsyncStorage.getItem(StoreKeys.installed)).not.toBeNull();
  });

  test('what was kept of the earlier member goes too', async () => {
    await storeSignedInMember(shortMember);
    await writeItem(StoreKeys.keptData, JSON.stringify({ associates: [shortMember] }));
    await AsyncStorage.clear();
    await prepareStore();
    expect([...secureValues.keys()]).toEqual([]);
  });

  test('a later start keeps the signed-in member', async () => {
    await storeSignedInMember(shortMember);
    await prepareStore();
    await prepareStore();
    await expect(readStoredUser()).resolves.toEqual(shortMember);
  });
});
