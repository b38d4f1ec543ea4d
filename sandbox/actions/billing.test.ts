import { PDFDocument } from 'pdf-lib';

import { ActionForm } from '../../src/server/form';
import { actionPoster } from '../postAction';
import { type Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;
const post = actionPoster(() => sandbox.url);

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

/** The web site's print address for a member, as the app sends it: encoded once as a whole. */
function printAddress(cpf: string, tipo = 'titular', localidade = 'Salvador') {
  return encodeURIComponent(
    `${sandbox.url}/?plan=demonstrativos%2F%3Fimprimir&tipo=${tipo}&localidade=${localidade}&cpf=${cpf}&matricula=0104522001`,
  );
}

describe('bank slips', () => {
  test.each([
    ['0104522001', ['PAGA', 'paga', 'EM ABERTO', 'A VENCER']],
    ['0526140001', ['PAGA', 'VENCIDA', 'A VENCER']],
    ['0415207001', []],
  ])('registration %s answers its slips', async (registration, statuses) => {
    const reply = await post(
      'bank_slip',
      new ActionForm().append('city_name', 'Salvador').append('registration', registration),
    );
    expect(reply.success).toBe(true);
    const slips = reply.results as { status: string; view: string }[];
    expect(slips.map((slip) => slip.status)).toEqual(statuses);
    for (const slip of slips) expect(slip.view).toMatch(new RegExp(`^${sandbox.url}/boleto\\?`));
  });

  test('a test may give a registration its own slips until the reset', async () => {
    const put = (body: unknown) =>
      fetch(`${sandbox.url}/__sandbox/slips/0415207001`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await put({ not: 'a list' })).status).toBe(400);
    const slip = { due_date: '2026-01-10', price: '1', document_id: '1', status: 'A VENCER' };
    expect((await put([slip, { ...slip, document_id: '2', view: '{base}/boleto?d=2' }])).ok).toBe(
      true,
    );
    const form = () => new ActionForm().append('registration', '0415207001');
    const reply = await post('bank_slip', form());
    expect(reply.results).toEqual([
      slip,
      { ...slip, document_id: '2', view: `${sandbox.url}/boleto?d=2` },
    ]);

    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect((await post('bank_slip', form())).results).toEqual([]);
  });

  test('an unknown registration is refused', async () => {
    const reply = await post('bank_slip', new ActionForm().append('registration', '999'));
    expect(reply.success).toBe(false);
  });

  test("a slip's duplicate page shows the slip and the city it received", async () => {
    const res = await fetch(
      `${sandbox.url}/boleto?documento=9526140102&matricula=0526140001&cidade=S%C3%A3o%20Lu%C3%ADs`,
    );
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('<dt>Cidade</dt><dd>São Luís</dd>');
    expect(html).toContain('05/12/2026');
    expect(html).toContain('VENCIDA');
  });

  test('the duplicate page escapes what it was given', async () => {
    const html = await (await fetch(`${sandbox.url}/boleto?documento=x&cidade=%3Cb%3E`)).text();
    expect(html).toContain('&#60;b&#62;');
    expect(html).not.toContain('<b>');
  });
});

describe('the payments statement', () => {
  const statement = async (cpf: string) =>
    (await post(
      'financial_statement',
      new ActionForm().append('cpf', cpf).append('city_name', 'SALVADOR'),
    )) as { success: boolean; results?: { valores: unknown; total: string } };

  test('the holder, a dependant, an empty year and a stranger', async () => {
    const holder = await statement('418.365.290-15');
    expect(holder.results?.total).toBe('2.278,80');
    // Keyed by number, as some years come.
    expect(Object.keys(holder.results?.valores as object)).toHaveLength(12);
    expect(Array.isArray(holder.results?.valores)).toBe(false);
    expect((await statement('736.105.982-12')).results).toMatchObject({ total: '126,60' });
    expect((await statement('145.963.027-07')).results).toEqual({ valores: [], total: '0,00' });
    expect((await statement('651.238.479-28')).results).toEqual({ valores: [], total: '0,00' });
    expect((await statement('111.111.111-11')).success).toBe(false);
  });

  test('the print page lists the year in order with its total', async () => {
    const res = await fetch(decodeURIComponent(printAddress('418.365.290-15')));
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('Informe de pagamentos');
    expect(html).toContain('Mariana Souza Andrade');
    const months = [...html.matchAll(/<td>10\/(\d\d)\/2025<\/td>/g)].map((match) => match[1]);
    expect(months).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(html).toContain('Total anual: R$ 2.278,80');
  });

  test('the PDF service answers a PDF of the statement under the name asked for', async () => {
    const res = await fetch(
      `${sandbox.url}/pdf/?filename=demonstrativos.pdf&url=${printAddress('418.365.290-15')}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe('inline; filename="demonstrativos.pdf"');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getTitle()).toBe('Informe de pagamentos - Mariana Souza Andrade');
    expect(pdf.getSubject()).toBe('Total anual: R$ 2.278,80');
  });

  test.each([
    ['not a print page', encodeURIComponent('http://example.com/outra-coisa')],
    ['not an address', 'x'],
  ])('the PDF service fetches nothing it was not made for (%s)', async (_case, url) => {
    const res = await fetch(`${sandbox.url}/pdf/?filename=demonstrativos.pdf&url=${url}`);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('não é um informe de pagamentos');
  });

  test('a file name that could break the header is replaced', async () => {
    const res = await fetch(
      `${sandbox.url}/pdf/?filename=a%22%0D%0Ab.pdf&url=${printAddress('145.963.027-07')}`,
    );
    expect(res.headers.get('content-disposition')).toBe('inline; filename="documento.pdf"');
  });
});
