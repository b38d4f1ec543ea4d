import { deferred } from '../../test/deferred';
import { createApi } from './api';
import { ActionForm } from './form';
import { ApiFailure, READ_ONLY_ACTIONS, SHARE_WINDOW_MS } from './transport';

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

const city = (name: string) => new ActionForm().append('city_name', name);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('two identical reads at once are one request, and both callers get the reply', async () => {
  const { api, posted } = heldApi();
  const header = api.CityInfo(city('Salvador'));
  const home = api.CityInfo(city('Salvador'));
  await flush();
  expect(posted).toHaveLength(1);

  posted[0].answer(JSON.stringify({ success: true, results: { telefones: { crc: '71 3000' } } }));
  const [first, second] = await Promise.all([header, home]);
  expect(first).toEqual({ success: true, results: { telefones: { crc: '71 3000' } } });
  expect(second).toEqual(first);
  // Each caller owns its reply: one screen changing it leaves the other's as it came.
  expect(second).not.toBe(first);
});

test('a failed shared request fails every caller that waited on it', async () => {
  const { api, posted } = heldApi();
  const calls = [api.BankSlip(city('Salvador')), api.BankSlip(city('Salvador'))];
  await flush();
  posted[0].answer('<html>manutenção</html>');
  for (const call of calls)
    await expect(call).rejects.toEqual(new ApiFailure('not-json', 'bank_slip'));
  expect(posted).toHaveLength(1);
});

test.each([
  ['a different city', () => city('Aracaju')],
  [
    'the same parts in another order',
    () => new ActionForm().append('cpf', '1').append('city_name', 'Salvador'),
  ],
  ['an extra part', () => city('Salvador').append('city_name', 'Salvador')],
])('reads with %s go out apart', async (_case, otherForm) => {
  const { api, posted } = heldApi();
  void api.CityInfo(new ActionForm().append('city_name', 'Salvador').append('cpf', '1'));
  void api.CityInfo(otherForm());
  await flush();
  expect(posted).toHaveLength(2);
});

test('different actions with the same parts go out apart', async () => {
  const { api, posted } = heldApi();
  void api.DemostrativeFinancial(city('Salvador'));
  void api.BankSlip(city('Salvador'));
  await flush();
  expect(posted.map((request) => request.fields.at(-1))).toEqual([
    ['action', 'financial_statement'],
    ['action', 'bank_slip'],
  ]);
});

test('once the first request settles, the same read goes out again', async () => {
  const { api, posted } = heldApi();
  const first = api.CityInfo(city('Salvador'));
  await flush();
  posted[0].answer('{"success":true}');
  await first;
  void api.CityInfo(city('Salvador'));
  await flush();
  expect(posted).toHaveLength(2);
});

test('the same read asked after the sharing window goes out anew, even while the first hangs', async () => {
  const { api, posted } = heldApi();
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const first = api.CityInfo(city('Salvador'));
  await flush();
  now.mockReturnValue(1_000_000 + SHARE_WINDOW_MS);
  const retry = api.CityInfo(city('Salvador'));
  await flush();
  expect(posted).toHaveLength(2);

  posted[1].answer('{"success":true,"results":{"telefones":{"crc":"71 3000"}}}');
  expect(await retry).toEqual({ success: true, results: { telefones: { crc: '71 3000' } } });
  // The older request settling later does not drop the newer one from sharing.
  posted[0].answer('{"success":false}');
  expect(await first).toEqual({ success: false });
  now.mockRestore();
});

const term = () =>
  new ActionForm()
    .append('registration', '123')
    .append('city_name', 'Salvador')
    .append('id_term', '7')
    .append('option', '1');

test.each([
  ['save_term', (api: ReturnType<typeof heldApi>['api']) => api.sendResponseTermUser(term())],
  [
    'email_add_dependents',
    (api: ReturnType<typeof heldApi>['api']) => api.AddDependents(city('Salvador')),
  ],
  [
    'email_travel_schedule',
    (api: ReturnType<typeof heldApi>['api']) => api.Travels(city('Salvador')),
  ],
  ['ombudsman', (api: ReturnType<typeof heldApi>['api']) => api.Ouvidoria(city('Salvador'))],
  [
    'insert_user_telemedicina',
    (api: ReturnType<typeof heldApi>['api']) => api.inserirUsuarioTelemedicina(city('Salvador')),
  ],
  [
    'app_send_code_otp',
    (api: ReturnType<typeof heldApi>['api']) => api.enviaSenha(new ActionForm().append('cpf', '1')),
  ],
  [
    'app_login_with_password',
    (api: ReturnType<typeof heldApi>['api']) =>
      api.loginComSenha(new ActionForm().append('cpf', '1')),
  ],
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
  expect(writes.filter((action) => READ_ONLY_ACTIONS.has(action))).toEqual([]);
});
