import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureValues } from '../../test/secureStore';
import {
  createUnlockKey,
  forgetMember,
  isMemberStored,
  readItem,
  readStoredCity,
  readStoredUser,
  StoreKeys,
  storeSignedInMember,
  writeItem,
} from './index';

const salvador = { id: 53, name: 'Salvador', slug: 'salvador' };
const member = {
  name: 'Maria da Conceição Araújo',
  cpf: '529.982.247-25',
  filial: 'Salvador',
  chave_acesso: 'CHAVE-123',
  city: salvador,
};

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('signing in and out', () => {
  test('the member goes to the secure store first, then the city to the plain store', async () => {
    await storeSignedInMember(member);

    const secureWrites = jest.mocked(SecureStore.setItemAsync).mock;
    const plainWrites = jest.mocked(AsyncStorage.setItem).mock;
    expect(secureWrites.calls.map(([key]) => key)).toEqual(['user.a.0', 'user']);
    expect(plainWrites.calls).toEqual([['city', JSON.stringify(salvador)]]);
    expect(Math.max(...secureWrites.invocationCallOrder)).toBeLessThan(
      plainWrites.invocationCallOrder[0],
    );
  });

  test('the record reads back whole, and the access key never sits in the plain store', async () => {
    await storeSignedInMember(member);
    await expect(readStoredUser()).resolves.toEqual(member);
    await expect(readStoredCity()).resolves.toEqual(salvador);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    const plainTexts = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plainTexts)).not.toContain('CHAVE-123');
  });

  test('a record without a city leaves the stored city as it was', async () => {
    await writeItem(StoreKeys.city, JSON.stringify({ id: 7, name: 'Aracaju', slug: 'aracaju' }));
    await storeSignedInMember({ name: 'Sem Cidade' });
    await expect(readStoredCity()).resolves.toEqual({ id: 7, name: 'Aracaju', slug: 'aracaju' });
  });

  test('signing out removes only the member: city, logo cache and update keys stay', async () => {
    await storeSignedInMember(member);
    expect(await createUnlockKey()).toBe('unlocked');
    // A picture of his card that a stopped app left in the cache.
    const files: Map<string, string> = jest.requireMock('expo-file-system').__files;
    files.set('file:///cache/member-pictures/card-left.png', 'iVBORw0KGgo=');
    await writeItem(StoreKeys.appLogoCache, '{"url":"x","expiresAt":1}');
    await writeItem(StoreKeys.updateWarning('2.0.0'), 'true');
    await writeItem(StoreKeys.updateLastRemind, '2026-12-23');

    await forgetMember();

    expect(await isMemberStored()).toBe(false);
    expect([...secureValues.keys()]).toEqual([]);
    expect([...files.keys()]).toEqual([]);
    expect(await readItem('city')).toBe(JSON.stringify(salvador));
    expect(await readItem('app_logo_cache')).not.toBeNull();
    expect(await readItem('@update_warning_2.0.0')).toBe('true');
    expect(await readItem('@update_last_remind')).toBe('2026-12-23');
  });
});

describe('the member record in the secure store', () => {
  const bigMember = {
    ...member,
    termos: Array.from({ length: 12 }, (_, i) => ({
      area: `area-${i}`,
      titulo: 'Termo de adesão à assistência',
      descricao: 'Declaro que li e concordo com as condições. 🚑 '.repeat(4),
    })),
  };

  test('a record far over the 2048-byte limit is kept in pieces under the limit', async () => {
    await storeSignedInMember(bigMember);
    const pieces = [...secureValues.entries()].filter(([key]) => key.startsWith('user.'));
    expect(pieces.length).toBeGreaterThan(3);
    for (const [, piece] of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThan(2048);
    await expect(readStoredUser()).resolves.toEqual(bigMember);
  });

  test('a shorter record replaces a longer one without leftover pieces', async () => {
    await storeSignedInMember(bigMember);
    await storeSignedInMember(member);
    expect([...secureValues.keys()].sort()).toEqual(['user', 'user.b.0']);
    await expect(readStoredUser()).resolves.toEqual(member);
  });

  test.each([
    ['any non-empty text', 'not a record', true],
    ['the empty text', '', false],
  ])('%s stored under "user" means signed in: %s', async (_case, text, signedIn) => {
    await writeItem(StoreKeys.user, text);
    expect(await isMemberStored()).toBe(signedIn);
  });

  test('text that is not a record reads as no member record', async () => {
    await writeItem(StoreKeys.user, 'not a record');
    await expect(readStoredUser()).resolves.toBeNull();
  });

  test('a failing store never throws to the screen', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(readStoredUser()).resolves.toBeNull();
    await expect(storeSignedInMember(member)).resolves.toBe(false);
    expect(JSON.stringify(log.mock.calls)).not.toContain('529.982.247-25');
    log.mockRestore();
  });

  test.each([
    ['the secure store refuses a piece', 'user.a.0'],
    ['the secure store refuses the pointer', 'user'],
  ])(
    'a member record that cannot be stored fails the sign-in with nothing stored: %s',
    async (_case, refusedKey) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await writeItem(StoreKeys.city, JSON.stringify({ id: 7, name: 'Aracaju', slug: 'aracaju' }));
      const write = jest.mocked(SecureStore.setItemAsync);
      const impl = write.getMockImplementation()!;
      write.mockImplementation(async (key, value) => {
        if (key === refusedKey) throw new Error('too large');
        return impl(key, value);
      });

      await expect(storeSignedInMember(member)).resolves.toBe(false);

      write.mockImplementation(impl);
      expect(await isMemberStored()).toBe(false);
      expect([...secureValues.keys()]).toEqual([]);
      await expect(readStoredCity()).resolves.toEqual({ id: 7, name: 'Aracaju', slug: 'aracaju' });
      jest.mocked(console.log).mockRestore();
    },
  );
});
