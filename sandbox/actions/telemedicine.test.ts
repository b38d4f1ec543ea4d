/**
 * @jest-environment node
 */
import { PDFDocument } from 'pdf-lib';

import { ActionForm } from '../../src/server/form';
import { actionPoster } from '../postAction';
import { type Sandbox, startSandbox } from '../server';

/**
 * Filled in by beforeAll, so nothing may read it while the module loads; the helpers below take
 * sandbox.url inside functions that run during a test.
 */
let sandbox: Sandbox;
/**
 * The poster gets a function instead of a string because port 0 leaves the choice of port to the
 * system, and the address exists once startSandbox has resolved.
 */
const post = actionPoster(() => sandbox.url);
const form = (entries: [string, string][]) => new ActionForm(entries);
/**
 * Reads the server's stored state without going through an action, so a test can check what was
 * recorded and not just what was answered.
 */
const control = async (path: string) =>
  (await (await fetch(`${sandbox.url}/__sandbox/${path}`)).json()) as unknown;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// One server serves the whole file, so without this reset an accepted term or an inserted user
// would carry over into the next test. Returning the promise makes Jest wait for it.
beforeEach(() => fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' }));

type Termo = { accepted: unknown; title: string; type: string; name: string; token: string };

const termsOf = async (cpf: string) => {
  const reply = await post('get_fleury_termo_consentimento', form([['cpf', cpf]]));
  return (reply.results as { termos: (Termo & { document: string })[] }).termos;
};

describe('consent terms', () => {
  test('Helena has two pending terms ("0" and false) and one accepted, each a one-page PDF', async () => {
    const termos = await termsOf('795.422.058-30');
    // Compares raw values because "0" is a truthy string that still means pending; converting to
    // booleans first would make it look accepted.
    expect(termos.map(({ accepted, name }) => [name, accepted])).toEqual([
      ['teleconsulta', '0'],
      ['privacidade-telemedicina', false],
      ['gravacao-atendimento', true],
    ]);
    for (const term of termos) {
      // A real parser reads the decoded bytes, so a broken base64 string or a malformed PDF makes
      // load reject and fails the test.
      const pdf = await PDFDocument.load(Buffer.from(term.document, 'base64'));
      // The title stands on both sides so that a failure shows which term of the loop it came
      // from.
      expect([term.title, pdf.getPageCount(), pdf.getTitle()]).toEqual([term.title, 1, term.title]);
    }
  });

  test('an accepted term stays accepted until the reset, for that member only', async () => {
    const [first] = await termsOf('795.422.058-30');
    // Varies the token alone; type and name stay those of the first term, so a different outcome
    // can come from nothing but the token.
    const accept = (token: string) =>
      post(
        'post_fleury_aceita_termo_consentimento',
        form([
          ['type_term', first.type],
          ['name_term', first.name],
          ['token_term', token],
        ]),
      );
    await expect(accept(first.token)).resolves.toMatchObject({ success: true });
    await expect(accept('tk-teleconsulta-2026-00000000000')).resolves.toMatchObject({
      success: false,
    });
    // The first value goes from "0" to true because a recorded token wins over the starting data;
    // the second stays false, as accepting one term leaves the others alone.
    expect((await termsOf('795.422.058-30')).map((t) => t.accepted)).toEqual([true, false, true]);
    // A list of exactly one token also proves that the refused attempt recorded nothing.
    expect(await control('telemedicine/accepted')).toEqual([first.token]);
  });
});

describe('registration and link', () => {
  // The fields as a person types them. The server stores 12/10/2009 as 2009-10-12 and (79)
  // 99654-2211 as 79996542211, which the insert test checks.
  const registration = (matricula: string): [string, string][] => [
    ['nome', 'Davi Matos Vieira'],
    ['cpf', '791.589.062-07'],
    ['email', 'davi.vieira@example.com'],
    ['telefone', '(79) 99654-2211'],
    ['nascimento', '12/10/2009'],
    ['genero', 'M'],
    ['matricula', matricula],
    ['zevoveraze', '1'],
  ];
  // Turns a user returned by the partner into the bracketed names the link handler reads, such as
  // usuario_telemedicina[id]. A missing or null field is sent as an empty string.
  const linkForm = (user: Record<string, unknown>) =>
    form(
      ['id', 'matricula', 'cpf', 'email', 'nome', 'genero', 'nascimento', 'telefone'].map(
        (field): [string, string] => [`usuario_telemedicina[${field}]`, String(user[field] ?? '')],
      ),
    );

  test('an unknown person is looked up, inserted once, then known and given a link', async () => {
    // The steps build on each other: this lookup has to fail before the insert, or the insert
    // would be refused as a duplicate.
    await expect(
      post('get_user_fleury_telemedicina', form([['matricula', '0312044002']])),
    ).resolves.toMatchObject({ success: false });
    await expect(
      post(
        'get_info_associado_telemedicina',
        form([
          ['city_name', 'Aracaju'],
          ['cpf', '791.589.062-07'],
          ['matricula', '0312044002'],
        ]),
      ),
    ).resolves.toMatchObject({
      results: { name: 'Davi Matos Vieira', gender: 'MASCULINO', birthday: '2009-10-12' },
    });

    const inserted = await post('insert_user_telemedicina', form(registration('0312044002')));
    expect(inserted).toMatchObject({
      success: true,
      user: { matricula: '0312044002', nascimento: '2009-10-12', telefone: '79996542211' },
    });
    // The same form again: the registration number is now known, so insert mode refuses instead of
    // overwriting the user.
    await expect(
      post('insert_user_telemedicina', form(registration('0312044002'))),
    ).resolves.toMatchObject({ success: false, message: expect.any(String) });

    const link = await post('get_fleury_link', linkForm(inserted.user as Record<string, unknown>));
    expect(link).toMatchObject({ success: true });
    // The part after DRV- holds the user's id and a running count, so the pattern leaves it open.
    expect(String(link.link)).toMatch(new RegExp(`^${sandbox.url}/telemedicina\\?sessao=DRV-`));
  });

  // The cases stop at different checks: the first number belongs to a contract but has no partner
  // user, while the second fails the contract lookup itself.
  test.each([
    ['an update of a person the partner does not know', 'update', '0312044002'],
    ['an insert for a registration of no contract', 'insert', '9999999999'],
  ] as const)('%s is refused with a message', async (_case, mode, matricula) => {
    const call = (sent: ActionForm) =>
      post(mode === 'update' ? 'update_user_telemedicina' : 'insert_user_telemedicina', sent);
    await expect(call(form(registration(matricula)))).resolves.toMatchObject({
      success: false,
      message: expect.any(String),
    });
  });

  test("Jorge is known to the partner, but his link is refused with the partner's text", async () => {
    const known = await post('get_user_fleury_telemedicina', form([['matricula', '0105310001']]));
    // The user goes on to the link request with its id, which must match the stored one; otherwise
    // the answer would be "user not found" and not the refusal tested here.
    expect(known).toMatchObject({ success: true, user: { id: 5504 } });
    // toEqual also rules out a link in the answer. This action names its text msg, where the
    // registration actions use message.
    await expect(
      post('get_fleury_link', linkForm(known.user as Record<string, unknown>)),
    ).resolves.toEqual({
      success: false,
      msg: 'Não foi possível gerar o seu link de atendimento. Tente novamente em alguns minutos.',
    });
  });

  test('the people of the contract and the footer texts', async () => {
    const people = await post(
      'get_associates',
      form([
        ['city_name', 'Aracaju'],
        ['cpf', '795.422.058-30'],
        ['grupo_empresa', 'DRAVIK ESSENCIAL'],
        ['FZevoveraze', '2'],
      ]),
    );
    // An exact comparison: order, the four fields and the level as a string are all part of what
    // the action promises.
    expect(people.results).toEqual([
      {
        name: 'Helena Cristina Matos Vieira',
        cod: '0312044001',
        cpf: '795.422.058-30',
        FZevoveraze: '2',
      },
      {
        name: 'Davi Matos Vieira',
        cod: '0312044002',
        cpf: '791.589.062-07',
        FZevoveraze: '1',
      },
    ]);
    const footer = await post('message_telemedicina_modal_api');
    expect(footer).toMatchObject({
      success: true,
      results: expect.arrayContaining([expect.any(String)]),
    });
  });
});
