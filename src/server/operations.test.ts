import * as fc from 'fast-check';

import { type ApiClient, createApi } from './api';
import { OPERATIONS } from './operations';
import { asReply } from './reply';
import { NO_PARTNER_USER } from './telemedicineOperations';

type Name = keyof typeof OPERATIONS;
type Params<N extends Name> = Parameters<ApiClient[N]>;

/** How the fake server answers: a body, a lost connection, or never (until the time-out). */
type Answer = { body: string } | 'network' | 'hang';

function apiAnswering(answer: Answer) {
  const posted: { address: string; fields: [string, string][] }[] = [];
  const fakeFetch = (input: unknown, init?: { body?: unknown; signal?: AbortSignal }) => {
    const body = init?.body as { entries(): Iterable<[string, unknown]> };
    posted.push({
      address: String(input),
      fields: [...body.entries()].map(([name, value]) => [name, String(value)]),
    });
    if (answer === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return Promise.resolve({ text: async () => answer.body } as Response);
  };
  const api = createApi({
    siteUrl: 'http://server.test',
    timeoutMs: 50,
    platform: 'ios',
    fetch: fakeFetch as typeof fetch,
  });
  return { api, posted };
}

const member = { cityName: 'Salvador', cpf: '418.365.290-15', registration: '0104522001' };
const telemedicineUser = {
  nome: 'Helena',
  cpf: '795.422.058-30',
  email: 'h@example.com',
  telefone: '(79) 99654-2210',
  nascimento: '04/05/1979',
  genero: 'F',
  registration: '0312044001',
  level: '2',
};
const telemedicineParts: [string, string][] = [
  ['nome', 'Helena'],
  ['cpf', '795.422.058-30'],
  ['email', 'h@example.com'],
  ['telefone', '(79) 99654-2210'],
  ['nascimento', '04/05/1979'],
  ['genero', 'F'],
  ['matricula', '0312044001'],
  ['zevoveraze', '2'],
];
const referral = { branch: 'Salvador', cpf: '1', name: 'Mariana', registration: '2' };
const referralParts: [string, string][] = [
  ['filial', 'Salvador'],
  ['cpf', '1'],
  ['nome', 'Mariana'],
  ['matricula', '2'],
];

/** Every operation with parameters and the parts it posts, "action" included, in order. */
const CASES: { [N in Name]: [params: Params<N>, parts: [string, string][]] } = {
  appLogo: [[], [['action', 'get_logo_app']]],
  listCities: [[], [['action', 'city_list']]],
  cityInfo: [
    [{ cityName: 'Salvador' }],
    [
      ['city_name', 'Salvador'],
      ['action', 'get_city'],
    ],
  ],
  banners: [
    [{ cityId: 53 }],
    [
      ['city_id', '53'],
      ['action', 'banners'],
    ],
  ],
  login: [[], [['action', 'login']]],
  news: [[], [['action', 'get_news']]],
  travelNotice: [
    [
      {
        ...member,
        name: 'Lúcia',
        email: 'l@example.com',
        phone: '(71) 99876-5432',
        destiny: 'Lisboa',
        initDate: '28/12/2026',
        endDate: '05/01/2027',
      },
    ],
    [
      ['name', 'Lúcia'],
      ['email', 'l@example.com'],
      ['phone', '(71) 99876-5432'],
      ['destiny', 'Lisboa'],
      ['init_date', '28/12/2026'],
      ['end_date', '05/01/2027'],
      ['cpf', '418.365.290-15'],
      ['registration', '0104522001'],
      ['city_name', 'Salvador'],
      ['action', 'email_travel_schedule'],
    ],
  ],
  associates: [
    [{ cityName: 'Salvador', cpf: '1', companyGroup: 'G', level: '2' }],
    [
      ['city_name', 'Salvador'],
      ['cpf', '1'],
      ['grupo_empresa', 'G'],
      ['FZevoveraze', '2'],
      ['action', 'get_associates'],
    ],
  ],
  telemedicineMemberInfo: [
    [member],
    [
      ['city_name', 'Salvador'],
      ['cpf', '418.365.290-15'],
      ['matricula', '0104522001'],
      ['action', 'get_info_associado_telemedicina'],
    ],
  ],
  registrationData: [[], [['action', 'registration_data']]],
  sendRegistrationData: [
    [
      {
        cityName: 'Salvador',
        member: { cpf: '1', registration: '2' },
        inputs: [
          ['name', 'Lúcia'],
          ['phone_2', ''],
        ],
      },
    ],
    [
      ['city_name', 'Salvador'],
      ['cpf', '1'],
      ['registration', '2'],
      ['name', 'Lúcia'],
      ['phone_2', ''],
      ['action', 'email_registration_data'],
    ],
  ],
  financialStatement: [
    [{ cpf: '1', cityName: 'SALVADOR' }],
    [
      ['cpf', '1'],
      ['city_name', 'SALVADOR'],
      ['action', 'financial_statement'],
    ],
  ],
  bankSlips: [
    [{ cityName: 'Salvador', registration: '2' }],
    [
      ['city_name', 'Salvador'],
      ['registration', '2'],
      ['action', 'bank_slip'],
    ],
  ],
  sharedLinks: [[referral], [...referralParts, ['action', 'retorna_links_compartilhados']]],
  finalizedIndications: [
    [referral],
    [...referralParts, ['action', 'retorna_propostas_finalizadas']],
  ],
  ombudsman: [
    [{ ...member, protocol: '77', name: 'L', email: 'e', topic: 't', message: 'm' }],
    [
      ['protocol', '77'],
      ['name', 'L'],
      ['email', 'e'],
      ['topic', 't'],
      ['message', 'm'],
      ['cpf', '418.365.290-15'],
      ['registration', '0104522001'],
      ['action', 'ombudsman'],
    ],
  ],
  mediaPosts: [[], [['action', 'dravcast']]],
  mediaCategories: [[], [['action', 'get_categories_videos']]],
  addDependents: [
    [{ ...member, name: 'Mariana', dependents: '[]' }],
    [
      ['name', 'Mariana'],
      ['city_name', 'Salvador'],
      ['cpf', '418.365.290-15'],
      ['registration', '0104522001'],
      ['dependents', '[]'],
      ['action', 'email_add_dependents'],
    ],
  ],
  cardList: [
    [{ order: 'card', cityName: 'Salvador', cpf: '1', companyGroup: 'G', level: '2' }],
    [
      ['cpf', '1'],
      ['grupo_empresa', 'G'],
      ['FZevoveraze', '2'],
      ['city_name', 'Salvador'],
      ['action', 'list_cards'],
    ],
  ],
  benefitDiscounts: [[], [['action', 'get_discounts']]],
  benefitSegments: [[], [['action', 'get_segments']]],
  benefitPartners: [
    [{ cityId: '53', segmentId: '21' }],
    [
      ['city_id', '53'],
      ['segments_id', '21'],
      ['action', 'drav_advantages'],
    ],
  ],
  ratePartner: [[], [['action', 'partner_evaluation']]],
  dependentPrice: [
    [{ birth: '01/01/2000', amountPeople: '3' }],
    [
      ['birth', '01/01/2000'],
      ['amount_people', '3'],
      ['action', 'dependent_price'],
    ],
  ],
  clientFinancial: [[], [['action', 'financial_customer']]],
  checkTerms: [[], [['action', 'check_terms']]],
  termText: [
    [{ cityName: 'Salvador', area: 'privacidade' }],
    [
      ['city_name', 'Salvador'],
      ['area', 'privacidade'],
      ['action', 'text_term'],
    ],
  ],
  saveTermAnswer: [
    [{ registration: '2', cityName: 'Salvador', termId: '7', option: 'S' }],
    [
      ['registration', '2'],
      ['city_name', 'Salvador'],
      ['id_term', '7'],
      ['option', 'S'],
      ['action', 'save_term'],
    ],
  ],
  registrationReminder: [[], [['action', 'registration_reminder']]],
  registrationWithDependents: [
    [{ cityName: 'Salvador', cpf: '1' }],
    [
      ['city_name', 'Salvador'],
      ['cpf', '1'],
      ['action', 'dados_cadastrais'],
    ],
  ],
  referAndEarnShown: [[], [['action', 'retorna_exibicao_indique_e_ganhe']]],
  telemedicinePartnerUser: [
    [{ registration: '2' }],
    [
      ['matricula', '2'],
      ['action', 'get_user_fleury_telemedicina'],
    ],
  ],
  insertTelemedicineUser: [
    [telemedicineUser],
    [...telemedicineParts, ['action', 'insert_user_telemedicina']],
  ],
  updateTelemedicineUser: [
    [telemedicineUser],
    [...telemedicineParts, ['action', 'update_user_telemedicina']],
  ],
  telemedicineLink: [
    [{ ...NO_PARTNER_USER, id: '5503', matricula: '2', cpf: '1', nome: 'H', zevoveraze: '2' }],
    [
      ['usuario_telemedicina[id]', '5503'],
      ['usuario_telemedicina[matricula]', '2'],
      ['usuario_telemedicina[cpf]', '1'],
      ['usuario_telemedicina[email]', ''],
      ['usuario_telemedicina[nome]', 'H'],
      ['usuario_telemedicina[genero]', ''],
      ['usuario_telemedicina[nascimento]', ''],
      ['usuario_telemedicina[telefone]', ''],
      ['usuario_telemedicina[dravonline]', '2'],
      ['action', 'get_fleury_link'],
    ],
  ],
  telemedicineMessage: [[], [['action', 'message_telemedicina_modal_api']]],
  memberSituation: [
    [{ cpf: '1', cityName: 'Salvador', type: 'ASSOCIADO' }],
    [
      ['cpf', '1'],
      ['city_name', 'Salvador'],
      ['tipo', 'ASSOCIADO'],
      ['action', 'verificar_situacao_usuario'],
    ],
  ],
  checkCpf: [
    [{ cpf: '41836529015' }],
    [
      ['cpf', '41836529015'],
      ['action', 'app_login_check_user'],
    ],
  ],
  insertUser: [
    [
      {
        senha: 's',
        email: 'e',
        cpf: '1',
        celular: '7',
        name: 'C',
        branch: 'Aracaju',
        codcli: 'a',
        codint: 'b',
        codemp: 'c',
        registration: 'd',
        holderRegistration: 'f',
        tipreg: 'g',
        tipusu: 'h',
        tipopessoa: 'i',
        level: '0',
      },
    ],
    [
      ['senha', 's'],
      ['email', 'e'],
      ['cpf', '1'],
      ['celular', '7'],
      ['nomeUser', 'C'],
      ['filial', 'Aracaju'],
      ['codcli', 'a'],
      ['codint', 'b'],
      ['codemp', 'c'],
      ['matricula', 'd'],
      ['matriculaTitular', 'f'],
      ['tipreg', 'g'],
      ['tipusu', 'h'],
      ['filial', 'Aracaju'],
      ['tipopessoa', 'i'],
      ['zevoveraze', '0'],
      ['action', 'app_login_insert_user'],
    ],
  ],
  signInWithPassword: [
    [{ cpf: '1', senha: 's' }],
    [
      ['cpf', '1'],
      ['senha', 's'],
      ['action', 'app_login_with_password'],
    ],
  ],
  changePassword: [
    [{ senha: 's', confirmation: 's', cpf: '1', email: 'e', branch: 'S', resetToken: 't' }],
    [
      ['senha', 's'],
      ['senhaConfirm', 's'],
      ['cpf', '1'],
      ['email', 'e'],
      ['filial', 'S'],
      ['reset_token', 't'],
      ['action', 'app_login_change_password'],
    ],
  ],
  forgotPassword: [[], [['action', 'app_forget_password']]],
  sendCode: [
    [{ cpf: '1', email: 'e', branch: 'S' }],
    [
      ['cpf', '1'],
      ['email', 'e'],
      ['filial', 'S'],
      ['action', 'app_send_code_otp'],
    ],
  ],
  verifyCode: [
    [{ otp: '246810', cpf: '1', email: 'e' }],
    [
      ['otp', '246810'],
      ['cpf', '1'],
      ['email', 'e'],
      ['action', 'app_verify_code_otp'],
    ],
  ],
  checkVersion: [
    [{ os: 'ios', appVersion: '1.0.0' }],
    [
      ['action', 'app_login_check_version_install'],
      ['os', 'ios'],
      ['app_versao', '1.0.0'],
    ],
  ],
  consentTerms: [
    [{ cpf: '1' }],
    [
      ['cpf', '1'],
      ['action', 'get_fleury_termo_consentimento'],
    ],
  ],
  acceptConsentTerm: [
    [{ type: 'a', name: 'b', token: 'c' }],
    [
      ['type_term', 'a'],
      ['name_term', 'b'],
      ['token_term', 'c'],
      ['action', 'post_fleury_aceita_termo_consentimento'],
    ],
  ],
};

const names = Object.keys(CASES) as Name[];

/** Calls the operation `name` of `api` with its parameters from the table. */
function callOf(api: ApiClient, name: Name) {
  const [params] = CASES[name][0] as unknown[];
  return (api[name] as (params?: unknown) => Promise<unknown>)(params);
}

test('the table holds every operation of the catalogue', () => {
  expect([...names].sort()).toEqual(Object.keys(OPERATIONS).sort());
});

describe.each(names)('%s', (name) => {
  const operation = OPERATIONS[name];

  test('posts its parts in order, "action" in its place', async () => {
    const { api, posted } = apiAnswering({ body: '{"success":true}' });
    await callOf(api, name);
    expect(posted.map((request) => request.fields)).toEqual([CASES[name][1]]);
    const query = name === 'banners' ? '?new-login=1' : '';
    expect(posted[0].address).toBe(`http://server.test/wp-admin/admin-ajax.php${query}`);
  });

  test.each<[string, Answer, unknown]>([
    ['no connection', 'network', { ok: false, problem: { kind: 'network' } }],
    ['no answer in time', 'hang', { ok: false, problem: { kind: 'timeout' } }],
    ['an unreadable answer', { body: '<html>' }, { ok: false, problem: { kind: 'not-json' } }],
  ])('resolves on %s with the kind of problem', async (_case, answer, expected) => {
    await expect(callOf(apiAnswering(answer).api, name)).resolves.toEqual(expected);
  });

  test(`reads success ${operation.reading}`, async () => {
    const outcome = async (body: string) =>
      ((await callOf(apiAnswering({ body }).api, name)) as { ok: boolean }).ok;
    const expected = {
      'failed-if-false': [false, true, true],
      'succeeded-if-true': [false, false, true],
      'any-reply': [true, true, true],
    }[operation.reading];
    expect([
      await outcome('{"success":false,"message":"Recusado."}'),
      await outcome('{}'),
      await outcome('{"success":true}'),
    ]).toEqual(expected);
  });
});

test.each(names.filter((name) => OPERATIONS[name].reading !== 'any-reply'))(
  '%s resolves a refusal with its reply, so its message can be shown',
  async (name) => {
    const { api } = apiAnswering({ body: '{"success":false,"message":"Não."}' });
    await expect(callOf(api, name)).resolves.toEqual({
      ok: false,
      problem: { kind: 'refused', reply: { success: false, message: 'Não.' } },
    });
  },
);

test('every reader takes any reply, however strange, and yields its typed value', () => {
  const readers = Object.entries(OPERATIONS).flatMap(([name, operation]) =>
    'read' in operation && operation.read ? [[name, operation.read] as const] : [],
  );
  expect(readers.length).toBeGreaterThan(0);
  fc.assert(
    fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
      for (const [, read] of readers) {
        const data: unknown = (read as (reply: unknown) => unknown)(asReply(value));
        expect(data === null || typeof data === 'object').toBe(true);
      }
    }),
  );
});
