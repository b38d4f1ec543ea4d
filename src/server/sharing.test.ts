import { deferred } from '../../test/deferred';
import { createApi } from './api';
import { OPERATIONS } from './operations';
import { SHARE_WINDOW_MS } from './transport';
import { readCityInfo } from './visitorOperations';

type Posted = { address: string; fields: [string, string][]; answer: (body: string) => void };

/** An `Api` whose every request waits until the test answers it. */
function heldApi() {
  const posted: Posted[] = [];
  const fakeFetch = async (input: unknown, init?: { body?: unknown }) => {
    const fields = [...(init?.body as { entries(): Iterable<[string, unknown]> }).entries()].map(
      ([name, value]): [string, string] => [name, String(value)],
    );
    const reply = deferred<string>();
    posted.push({ address: String(input), fields, answer: reply.resolve });
    const text = await reply.promise;
    return { text: async () => text } as Response;
  };
  const api = createApi({
    siteUrl: 'http://server.test',
    timeoutMs: 2000,
    platform: 'ios',
    fetch: fakeFetch as typeof fetch,
  });
  return { api, posted };
}

const city = (name: string) => ({ cityName: name });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('two identical reads at once are one request, and both callers get the reply', async () => {
  const { api, posted } = heldApi();
  const header = api.cityInfo(city('Salvador'));
  const home = api.cityInfo(city('Salvador'));
  await flush();
  expect(posted).toHaveLength(1);

  posted[0].answer(JSON.stringify({ success: true, results: { telefones: { crc: '71 3000' } } }));
  const [first, second] = await Promise.all([header, home]);
  const reply = { success: true, results: { telefones: { crc: '71 3000' } } };
  expect(first).toEqual({ ok: true, reply, data: readCityInfo(reply) });
  expect(second).toEqual(first);
  // Each caller owns its reply: one screen changing it leaves the other's as it came.
  expect(second.ok && first.ok && second.reply === first.reply).toBe(false);
});

test('a failed shared request fails every caller that waited on it', async () => {
  const { api, posted } = heldApi();
  const slips = { cityName: 'Salvador', registration: '0104522001' };
  const calls = [api.bankSlips(slips), api.bankSlips(slips)];
  await flush();
  posted[0].answer('<html>manutenção</html>');
  for (const call of calls)
    await expect(call).resolves.toEqual({ ok: false, problem: { kind: 'not-json' } });
  expect(posted).toHaveLength(1);
});

test.each<[string, (api: ReturnType<typeof heldApi>['api']) => Promise<unknown>]>([
  ['a different city', (api) => api.associates({ cityName: 'Aracaju', cpf: '1' })],
  ['a part left out', (api) => api.associates({ cpf: '1' })],
  ['an extra part', (api) => api.associates({ cityName: 'Salvador', cpf: '1', level: '2' })],
])('reads with %s go out apart', async (_case, other) => {
  const { api, posted } = heldApi();
  void api.associates({ cityName: 'Salvador', cpf: '1' });
  void other(api);
  await flush();
  expect(posted).toHaveLength(2);
});

test('different actions with the same parts go out apart', async () => {
  const { api, posted } = heldApi();
  void api.telemedicinePartnerUser({ registration: '1' });
  void api.telemedicineMemberInfo({ cityName: 'Salvador', cpf: '1', registration: '1' });
  await flush();
  expect(posted.map((request) => request.fields.at(-1))).toEqual([
    ['action', 'get_user_fleury_telemedicina'],
    ['action', 'get_info_associado_telemedicina'],
  ]);
});

test('once the first request settles, the same read goes out again', async () => {
  const { api, posted } = heldApi();
  const first = api.cityInfo(city('Salvador'));
  await flush();
  posted[0].answer('{"success":true}');
  await first;
  void api.cityInfo(city('Salvador'));
  await flush();
  expect(posted).toHaveLength(2);
});

test('the same read asked after the sharing window goes out anew, even while the first hangs', async () => {
  const { api, posted } = heldApi();
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const first = api.cityInfo(city('Salvador'));
  await flush();
  now.mockReturnValue(1_000_000 + SHARE_WINDOW_MS);
  const retry = api.cityInfo(city('Salvador'));
  await flush();
  expect(posted).toHaveLength(2);

  posted[1].answer('{"success":true,"results":{"telefones":{"crc":"71 3000"}}}');
  const reply = { success: true, results: { telefones: { crc: '71 3000' } } };
  expect(await retry).toEqual({ ok: true, reply, data: readCityInfo(reply) });
  // The older request settling later does not drop the newer one from sharing.
  posted[0].answer('{"success":false}');
  expect(await first).toEqual({
    ok: false,
    problem: { kind: 'refused', reply: { success: false } },
  });
  now.mockRestore();
});

type HeldApi = ReturnType<typeof heldApi>['api'];
const member = { cityName: 'Salvador', cpf: '1', registration: '123' };

test.each<[string, (api: HeldApi) => Promise<unknown>]>([
  [
    'save_term',
    (api) => api.saveTermAnswer({ registration: '123', cityName: 'S', termId: '7', option: '1' }),
  ],
  ['email_add_dependents', (api) => api.addDependents({ ...member, name: 'L', dependents: '[]' })],
  [
    'email_travel_schedule',
    (api) =>
      api.travelNotice({
        ...member,
        name: 'L',
        email: 'l@example.com',
        destiny: 'Lisboa',
        initDate: '28/12/2026',
        endDate: '05/01/2027',
      }),
  ],
  [
    'ombudsman',
    (api) => api.ombudsman({ ...member, name: 'L', email: 'e', topic: 't', message: 'm' }),
  ],
  [
    'insert_user_telemedicina',
    (api) =>
      api.insertTelemedicineUser({
        nome: 'L',
        cpf: '1',
        email: 'e',
        telefone: '7',
        nascimento: '01/01/2000',
        genero: 'F',
        registration: '1',
        level: '1',
      }),
  ],
  ['app_send_code_otp', (api) => api.sendCode({ cpf: '1', email: 'e', branch: 'S' })],
  ['app_login_with_password', (api) => api.signInWithPassword({ cpf: '1', senha: 's' })],
])('a write (%s) asked twice at once goes out twice', async (action, call) => {
  const { api, posted } = heldApi();
  void call(api);
  void call(api);
  await flush();
  expect(posted.map((request) => request.fields.at(-1))).toEqual([
    ['action', action],
    ['action', action],
  ]);
});

test('no write, sign-in or code step is taken for a read', () => {
  const writes = [
    'save_term',
    'email_travel_schedule',
    'email_registration_data',
    'email_add_dependents',
    'ombudsman',
    'partner_evaluation',
    'login',
    'registration_reminder',
    'insert_user_telemedicina',
    'update_user_telemedicina',
    'get_fleury_link',
    'app_login_check_user',
    'app_login_insert_user',
    'app_login_with_password',
    'app_login_change_password',
    'app_forget_password',
    'app_send_code_otp',
    'app_verify_code_otp',
    'post_fleury_aceita_termo_consentimento',
  ];
  const reads = Object.values(OPERATIONS)
    .filter((operation) => operation.readsOnly)
    .map((operation) => operation.action);
  expect(writes.filter((action) => reads.includes(action))).toEqual([]);
});
