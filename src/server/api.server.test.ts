import { startSandbox } from '../../sandbox/server';
import { createApi } from './api';
import { headerLines } from './transport';

type Logged = {
  path: string;
  action: string;
  headers: Record<string, string>;
  fields: [string, string][];
};

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

const apiAt = (siteUrl: string, timeoutMs = 5000) =>
  createApi({ siteUrl, timeoutMs, platform: 'web' });
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const logged = async (): Promise<Logged[]> => (await control('GET', 'requests')).json();

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await control('POST', 'reset');
});

describe('forms posted to the server', () => {
  test('an operation posts its parts in order, repeated names included, and "action" last', async () => {
    await apiAt(sandbox.url).insertUser({
      senha: 's3nh@',
      email: '',
      cpf: '903.572.164-07',
      celular: '(79) 99812-3344',
      name: '',
      branch: 'Salvador',
      codcli: '',
      codint: '',
      codemp: '',
      registration: '',
      holderRegistration: '',
      tipreg: '0',
      tipusu: '',
      tipopessoa: '',
      level: '',
    });

    const [request] = await logged();
    expect(request.fields).toEqual([
      ['senha', 's3nh@'],
      ['email', ''],
      ['cpf', '903.572.164-07'],
      ['celular', '(79) 99812-3344'],
      ['nomeUser', ''],
      ['filial', 'Salvador'],
      ['codcli', ''],
      ['codint', ''],
      ['codemp', ''],
      ['matricula', ''],
      ['matriculaTitular', ''],
      ['tipreg', '0'],
      ['tipusu', ''],
      ['filial', 'Salvador'],
      ['tipopessoa', ''],
      ['zevoveraze', ''],
      ['action', 'app_login_insert_user'],
    ]);
  });

  test('an operation without parameters sends only its action', async () => {
    await apiAt(sandbox.url).appLogo();
    const [request] = await logged();
    expect(request.fields).toEqual([['action', 'get_logo_app']]);
  });

  test('only the banners go to the address with "?new-login=1"', async () => {
    const api = apiAt(sandbox.url);
    await api.banners({ cityId: 53 });
    await api.cityInfo({ cityName: 'Salvador' });
    const [banners, city] = await logged();
    expect(banners.path).toBe('/wp-admin/admin-ajax.php?new-login=1');
    expect(banners.fields).toEqual([
      ['city_id', '53'],
      ['action', 'banners'],
    ]);
    expect(city.path).toBe('/wp-admin/admin-ajax.php');
  });

  test('the header lines: the extra lines everywhere, the version check with processData only', async () => {
    const api = apiAt(sandbox.url);
    await api.appLogo();
    await api.checkVersion({ os: 'web', appVersion: '1.0.0' });
    const [logo, version] = await logged();
    expect(logo.headers).toMatchObject({ mimetype: 'multipart/form-data', processdata: 'false' });
    expect(logo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(version.headers.processdata).toBe('false');
    expect(version.headers.mimetype).toBeUndefined();
    expect(version.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(version.fields).toEqual([
      ['action', 'app_login_check_version_install'],
      ['os', 'web'],
      ['app_versao', '1.0.0'],
    ]);
  });
});

test.each([
  ['ios', 'multipart/form-data'],
  ['android', 'multipart/form-data'],
  ['web', undefined],
])('on %s the content type set by hand is %s', (platform, contentType) => {
  expect(headerLines('standard', platform)['Content-Type']).toBe(contentType);
  expect(headerLines('version-check', platform)).toEqual({ processData: 'false' });
});

describe('failures', () => {
  const unreachable = 'http://127.0.0.1:9'; // discard port: nothing listens

  test('the version check without an answer yields its problem, never an error', async () => {
    await control('PUT', 'faults/app_login_check_version_install', { kind: 'http500' });
    await expect(
      apiAt(unreachable).checkVersion({ os: 'ios', appVersion: '1.0.0' }),
    ).resolves.toEqual({ ok: false, problem: { kind: 'network' } });
    await expect(
      apiAt(sandbox.url).checkVersion({ os: 'ios', appVersion: '1.0.0' }),
    ).resolves.toEqual({ ok: false, problem: { kind: 'not-json' } });
  });

  test('the refer-and-earn availability without an answer yields its problem', async () => {
    await expect(apiAt(unreachable).referAndEarnShown()).resolves.toEqual({
      ok: false,
      problem: { kind: 'network' },
    });
    await control('PUT', 'faults/retorna_exibicao_indique_e_ganhe', { kind: 'notjson' });
    await expect(apiAt(sandbox.url).referAndEarnShown()).resolves.toEqual({
      ok: false,
      problem: { kind: 'not-json' },
    });
  });

  test.each([
    ['no connection', null, 'network'],
    ['a body that is not JSON', 'notjson', 'not-json'],
    ['an HTML error page', 'http500', 'not-json'],
  ])('%s yields the kind of problem', async (_case, fault, kind) => {
    if (fault) await control('PUT', 'faults/get_city', { kind: fault });
    const api = apiAt(fault ? sandbox.url : unreachable);
    await expect(api.cityInfo({ cityName: 'Salvador' })).resolves.toEqual({
      ok: false,
      problem: { kind },
    });
  });

  test('an error reply in JSON is a refusal that carries the reply', async () => {
    await control('PUT', 'faults/get_city', { kind: 'error' });
    const result = await apiAt(sandbox.url).cityInfo({});
    expect(result).toMatchObject({ ok: false, problem: { kind: 'refused' } });
    expect(!result.ok && result.problem.kind === 'refused' && result.problem.reply.success).toBe(
      false,
    );
  });

  test('a server that never answers gives a time-out after the time-out', async () => {
    await control('PUT', 'faults/bank_slip', { kind: 'hang' });
    const started = Date.now();
    const result = await apiAt(sandbox.url, 400).bankSlips({
      cityName: 'Salvador',
      registration: '',
    });
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout' } });
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
