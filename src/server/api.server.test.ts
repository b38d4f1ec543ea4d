import { startSandbox } from '../../sandbox/server';
import { createApi } from './api';
import { ActionForm } from './form';
import { ApiFailure, headerLines } from './transport';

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
  test('a caller form keeps its parts in order, repeated names included, and gets "action" last', async () => {
    const form = new ActionForm()
      .append('senha', 's3nh@')
      .append('filial', 'Salvador')
      .append('matricula', undefined)
      .append('codcli', null)
      .append('tipreg', 0)
      .append('filial', 'Salvador');
    await apiAt(sandbox.url)
      .inseriUsuario(form)
      .catch(() => undefined);

    const [request] = await logged();
    expect(request.fields).toEqual([
      ['senha', 's3nh@'],
      ['filial', 'Salvador'],
      ['matricula', ''],
      ['codcli', ''],
      ['tipreg', '0'],
      ['filial', 'Salvador'],
      ['action', 'app_login_insert_user'],
    ]);
    // The caller's own form now holds "action" too.
    expect(form.parts.at(-1)).toEqual(['action', 'app_login_insert_user']);
  });

  test('an own-form operation sends only its action', async () => {
    await apiAt(sandbox.url).AppLogo();
    const [request] = await logged();
    expect(request.fields).toEqual([['action', 'get_logo_app']]);
  });

  test('only the banners go to the address with "?new-login=1"', async () => {
    const api = apiAt(sandbox.url);
    await api.Banners(new ActionForm().append('city_id', 53));
    await api.CityInfo(new ActionForm().append('city_name', 'Salvador'));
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
    await api.AppLogo();
    await api.CheckVersion('web', '1.0.0');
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

  test('the version check never fails: without an answer there is nothing to announce', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control('PUT', 'faults/app_login_check_version_install', { kind: 'http500' });
    for (const api of [apiAt(unreachable), apiAt(sandbox.url)]) {
      await expect(api.CheckVersion('ios', '1.0.0')).resolves.toEqual({
        success: false,
        payload: { type: 'none' },
      });
    }
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Erro CheckVersion',
      'Erro CheckVersion',
    ]);
    log.mockRestore();
  });

  test('the refer-and-earn availability yields false instead of failing', async () => {
    await expect(apiAt(unreachable).getIndiqueEGanhe()).resolves.toBe(false);
    await control('PUT', 'faults/retorna_exibicao_indique_e_ganhe', { kind: 'notjson' });
    await expect(apiAt(sandbox.url).getIndiqueEGanhe()).resolves.toBe(false);
  });

  test.each([
    ['no connection', null, 'network'],
    ['a body that is not JSON', 'notjson', 'not-json'],
    ['an HTML error page', 'http500', 'not-json'],
  ])('%s fails to the caller', async (_case, fault, kind) => {
    if (fault) await control('PUT', 'faults/get_city', { kind: fault });
    const api = apiAt(fault ? sandbox.url : unreachable);
    await expect(api.CityInfo(new ActionForm().append('city_name', 'Salvador'))).rejects.toEqual(
      new ApiFailure(kind as 'network', 'get_city'),
    );
  });

  test('an error reply in JSON is handed over as a reply', async () => {
    await control('PUT', 'faults/get_city', { kind: 'error' });
    const reply = await apiAt(sandbox.url).CityInfo(new ActionForm());
    expect(reply.success).toBe(false);
  });

  test('a server that never answers fails like a lost connection after the time-out', async () => {
    await control('PUT', 'faults/bank_slip', { kind: 'hang' });
    const started = Date.now();
    const failure = await apiAt(sandbox.url, 400)
      .BankSlip(new ActionForm().append('city_name', 'Salvador'))
      .catch((error: unknown) => error);
    expect(failure).toEqual(new ApiFailure('timeout', 'bank_slip'));
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
