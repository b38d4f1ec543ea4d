import { createApi } from '../../src/server/api';
import { ActionForm } from '../../src/server/form';
import { actionPoster } from '../postAction';
import { type Sandbox, startSandbox } from '../server';
import { compareVersions } from './shell';

let sandbox: Sandbox;
const api = (platform = 'web') => createApi({ siteUrl: sandbox.url, timeoutMs: 5000, platform });
const post = actionPoster(() => sandbox.url);
/** The version check's reply, or its problem when it got none. */
const checkVersion = async (os: string, appVersion: string) => {
  const result = await api().checkVersion({ os, appVersion });
  return result.ok ? result.reply : { problem: result.problem };
};
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
};

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => control('POST', 'reset'));

describe('the update check', () => {
  test('by default every platform hears that there is nothing to announce', async () => {
    for (const os of ['android', 'ios', 'web']) {
      await expect(checkVersion(os, '1.0.0')).resolves.toEqual({
        success: true,
        message: 'Você está usando a versão mais recente do aplicativo.',
        payload: { type: 'none' },
      });
    }
  });

  test.each([
    ['android', 'market://details?id=br.com.dravik.app'],
    ['ios', 'itms-apps://apps.apple.com/br/app/dravik/id6400000000'],
    ['web', ''],
  ])('an announcement set by a test carries the store page of %s', async (os, storeUrl) => {
    await control('PUT', 'update-check', { type: 'block' });
    await expect(checkVersion(os, '1.0.0')).resolves.toEqual({
      success: true,
      message:
        'Esta versão do aplicativo não é mais compatível. Atualize para continuar usando os serviços da Dravik.',
      payload: { type: 'block', store_url: storeUrl, server_version: '2.4.0' },
    });
  });

  test.each<[string, string, string]>([
    ['android', '1.1.9', 'warning'],
    ['android', '1.2.0', 'none'],
    ['android', '1.10.0', 'none'],
    ['ios', '1.0.0', 'none'],
  ])('an announcement for android up to 1.2.0: %s %s hears %s', async (os, version, type) => {
    await control('PUT', 'update-check', {
      type: 'warning',
      os: 'android',
      server_version: '1.2.0',
    });
    const reply = await checkVersion(os, version);
    expect(reply).toMatchObject({ payload: { type } });
  });

  test('a test may set any text, message and store page; a reset forgets it', async () => {
    await control('PUT', 'update-check', {
      type: 'info',
      message: 'Texto de teste',
      store_url: 'https://example.com/loja',
    });
    await expect(checkVersion('ios', '1.0.0')).resolves.toMatchObject({
      message: 'Texto de teste',
      payload: { type: 'info', store_url: 'https://example.com/loja' },
    });
    await control('POST', 'reset');
    await expect(control('GET', 'update-check')).resolves.toEqual({ status: 200, json: null });
  });

  test.each([[{}], [{ type: 3 }], [{ type: 'block', os: 1 }]])('refuses %j', async (body) => {
    await expect(control('PUT', 'update-check', body)).resolves.toMatchObject({ status: 400 });
  });

  test.each([
    ['2.10.0', '2.9.1', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
  ])('compares %s with %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('the logo and the cities', () => {
  test('the logo address points at this sandbox and can be taken away', async () => {
    const reply = await post('get_logo_app');
    expect(reply).toEqual({
      success: true,
      results: { logo: `${sandbox.url}/sandbox-images/logo.png` },
    });
    await control('PUT', 'logo', { logo: '' });
    await expect(post('get_logo_app')).resolves.toEqual({ success: true, results: { logo: '' } });
  });

  test('every demo city answers with its telephone record', async () => {
    const list = await post('city_list');
    const cities = list.results as { name: string }[];
    expect(cities.length).toBeGreaterThan(0);
    for (const { name } of cities) {
      const reply = await post('get_city', new ActionForm().append('city_name', name));
      expect(reply.success).toBe(true);
      const telefones = (reply.results as { telefones: { emergencia: string[] } }).telefones;
      expect(telefones.emergencia.length).toBeGreaterThan(0);
    }
  });
});
