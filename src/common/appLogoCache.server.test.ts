import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Sandbox, startSandbox } from '../../sandbox/server';
import { createApi } from '../server/api';
import {
  APP_LOGO_LIFETIME_MS,
  fetchAppLogoFromApi,
  getAppLogoUrl,
  invalidateAppLogoCache,
} from './appLogoCache';

// Plain Node: the phone's key-value store is its in-memory stand-in, and the app's own server
// object (built for the phone) is not needed because every call here names its server.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../server/client', () => ({ Api: undefined }));

const NOW = Date.UTC(2025, 2, 7, 15, 0, 0);
const KEY = 'app_logo_cache';

let sandbox: Sandbox;
let api: ReturnType<typeof createApi>;
let serverLogo: string;

const control = (method: string, path: string, body?: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const logoRequests = async () =>
  ((await (await control('GET', 'requests')).json()) as { action: string }[]).filter(
    (request) => request.action === 'get_logo_app',
  ).length;
const stored = async () => AsyncStorage.getItem(KEY);
const storeEntry = (entry: unknown) =>
  AsyncStorage.setItem(KEY, typeof entry === 'string' ? entry : JSON.stringify(entry));

/** Only the clock is faked: the sandbox and the HTTP client keep their real timers. */
function clockAt(now: number) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  api = createApi({ siteUrl: sandbox.url, timeoutMs: 5000, platform: 'web' });
  serverLogo = `${sandbox.url}/sandbox-images/logo.png`;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await control('POST', 'reset');
  await AsyncStorage.clear();
  clockAt(NOW);
});
afterEach(() => {
  jest.useRealTimers();
});

test('asks the server at most once per ten minutes while it answers with a logo', async () => {
  await expect(getAppLogoUrl(undefined, api)).resolves.toEqual({ ok: true, url: serverLogo });
  expect(JSON.parse((await stored()) as string)).toEqual({
    url: serverLogo,
    expiresAt: NOW + APP_LOGO_LIFETIME_MS,
  });

  jest.setSystemTime(NOW + APP_LOGO_LIFETIME_MS - 1);
  await expect(getAppLogoUrl(undefined, api)).resolves.toEqual({ ok: true, url: serverLogo });
  expect(await logoRequests()).toBe(1);

  // At the very moment of expiry the entry no longer counts as fresh.
  jest.setSystemTime(NOW + APP_LOGO_LIFETIME_MS);
  await expect(getAppLogoUrl(undefined, api)).resolves.toEqual({ ok: true, url: serverLogo });
  expect(await logoRequests()).toBe(2);
  expect(JSON.parse((await stored()) as string).expiresAt).toBe(NOW + 2 * APP_LOGO_LIFETIME_MS);
});

test('a shorter lifetime is honoured', async () => {
  await getAppLogoUrl(1000, api);
  expect(JSON.parse((await stored()) as string).expiresAt).toBe(NOW + 1000);
});

test.each([
  ['answers without a logo', () => control('PUT', 'logo', { logo: '' })],
  ['refuses', () => control('PUT', 'faults/get_logo_app', { kind: 'error' })],
])(
  'an expired entry serves while the server %s, and each call asks again',
  async (_case, arrange) => {
    const expired = { url: 'http://127.0.0.1/antigo.png', expiresAt: NOW - 1 };
    await storeEntry(expired);
    await arrange();
    for (let call = 1; call <= 2; call += 1) {
      await expect(getAppLogoUrl(undefined, api)).resolves.toEqual({ ok: true, url: expired.url });
      expect(await logoRequests()).toBe(call);
    }
    expect(JSON.parse((await stored()) as string)).toEqual(expired);
  },
);

test.each<[string, string | null]>([
  ['no entry', null],
  ['an entry that does not parse', '{not json'],
  ['an entry without an address', JSON.stringify({ url: '', expiresAt: NOW + 60000 })],
])('%s and no logo from the server: none, and nothing is written', async (_case, entry) => {
  if (entry !== null) await storeEntry(entry);
  await control('PUT', 'logo', { logo: '' });
  await expect(getAppLogoUrl(undefined, api)).resolves.toEqual({ ok: true, url: null });
  expect(await stored()).toBe(entry);
});

test('a server that cannot be reached gives its problem and leaves the cache untouched', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const expired = JSON.stringify({ url: 'http://127.0.0.1/antigo.png', expiresAt: NOW - 1 });
  await storeEntry(expired);
  const unreachable = createApi({
    siteUrl: 'http://127.0.0.1:9',
    timeoutMs: 2000,
    platform: 'web',
  });
  await expect(getAppLogoUrl(undefined, unreachable)).resolves.toMatchObject({
    ok: false,
    problem: { kind: 'network' },
  });
  expect(await stored()).toBe(expired);
  log.mockRestore();
});

test('the logo from the server is read only from a successful reply', async () => {
  await expect(fetchAppLogoFromApi(api)).resolves.toEqual({ ok: true, url: serverLogo });
  await control('PUT', 'faults/get_logo_app', { kind: 'error' });
  await expect(fetchAppLogoFromApi(api)).resolves.toEqual({ ok: true, url: null });
});

test('invalidating removes the entry', async () => {
  await getAppLogoUrl(undefined, api);
  await invalidateAppLogoCache();
  expect(await stored()).toBeNull();
});
