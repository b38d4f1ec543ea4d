import { ActionForm } from '../../src/server/form';
import { actionPoster } from '../postAction';
import { type Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;
const post = actionPoster(() => sandbox.url);
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as unknown;
};

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => control('POST', 'reset'));

const titles = (reply: { results?: unknown }) =>
  (reply.results as { title: string }[]).map((partner) => partner.title);

describe('the benefits club', () => {
  test.each([
    ['the whole city', [['city_id', '53']], 5],
    [
      'a segment',
      [
        ['city_id', '53'],
        ['segments_id', '21'],
      ],
      1,
    ],
    [
      'a discount category',
      [
        ['city_id', '53'],
        ['discounts_id', '7'],
      ],
      2,
    ],
    [
      'both',
      [
        ['city_id', '53'],
        ['discounts_id', '7'],
        ['segments_id', '23'],
      ],
      1,
    ],
    ['another city', [['city_id', '67']], 2],
    ['a city without partners', [['city_id', '72']], 0],
  ] as const)('%s', async (_case, fields, count) => {
    const reply = await post('drav_advantages', new ActionForm(fields));
    expect(reply.success).toBe(true);
    expect(titles(reply)).toHaveLength(count);
    // The category ids stay on the server.
    expect(JSON.stringify(reply.results)).not.toContain('discount_ids');
  });

  test("a long list on request: the city's partners repeated, each with its own id", async () => {
    await control('PUT', 'partners', { count: 2000 });
    const reply = await post('drav_advantages', new ActionForm([['city_id', '53']]));
    const partners = reply.results as { id: number; title: string }[];
    expect(partners).toHaveLength(2000);
    expect(new Set(partners.map((partner) => partner.id)).size).toBe(2000);
    expect(partners[5].title).toBe(`${partners[0].title.replace(/ 1$/, '')} 6`);
    await control('DELETE', 'partners');
    expect(titles(await post('drav_advantages', new ActionForm([['city_id', '53']])))).toHaveLength(
      5,
    );
  });

  test('an unknown city is refused; the options come as a keyed object and a list', async () => {
    await expect(
      post('drav_advantages', new ActionForm([['city_id', '999']])),
    ).resolves.toMatchObject({
      success: false,
    });
    const discounts = await post('get_discounts');
    expect(Object.keys(discounts.results as object)).toEqual(['3', '7', '12']);
    const segments = await post('get_segments');
    expect(Array.isArray(segments.results)).toBe(true);
  });
});

describe('the ombudsman', () => {
  const complaint = (email: string, cpf = '418.365.290-15') =>
    new ActionForm([
      ['name', 'Mariana'],
      ['email', email],
      ['topic', 'Atendimento'],
      ['message', 'Demora'],
      ['cpf', cpf],
      ['registration', '0104522001'],
    ]);

  test('records an accepted complaint with a protocol and refuses a bad e-mail or an unknown member', async () => {
    const refused = await post('ombudsman', complaint('mariana'));
    expect(refused).toMatchObject({ success: false, message: expect.stringContaining('e-mail') });
    await expect(post('ombudsman', complaint('a@b.co', '529.982.247-25'))).resolves.toMatchObject({
      success: false,
    });
    const accepted = await post('ombudsman', complaint('mariana@example.com'));
    expect(accepted).toMatchObject({
      success: true,
      message: expect.stringContaining('OUV-2026-000001'),
    });
    const recorded = (await control('GET', 'ombudsman')) as { fields: [string, string][] }[];
    expect(recorded).toHaveLength(1);
    expect(recorded[0].fields[1]).toEqual(['email', 'mariana@example.com']);
  });
});

describe('refer and earn', () => {
  const form = (cpf: string) =>
    new ActionForm([
      ['filial', 'SALVADOR'],
      ['cpf', cpf],
      ['nome', 'x'],
      ['matricula', 'y'],
    ]);

  test('the holder has links and approved proposals; Francisco has neither', async () => {
    const links = await post('retorna_links_compartilhados', form('418.365.290-15'));
    expect(links).toMatchObject({
      success: true,
      indicador: {
        links_compartilhados: [{ nome: 'Plano Família' }, { nome: 'Plano Empresarial' }],
      },
    });
    const proposals = await post('retorna_propostas_finalizadas', form('418.365.290-15'));
    expect(proposals.propostas).toHaveLength(3);

    const none = await post('retorna_links_compartilhados', form('274.819.036-03'));
    expect(none).toMatchObject({ success: true, indicador: { links_compartilhados: [] } });
    await expect(post('retorna_propostas_finalizadas', form('274.819.036-03'))).resolves.toEqual({
      success: true,
    });
    await expect(
      post('retorna_links_compartilhados', form('529.982.247-25')),
    ).resolves.toMatchObject({
      success: false,
    });
  });
});
