import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  CONNECTION_FAILED,
  expectServerFaults,
  FADE_MS,
  openHomeAs,
  overlayGone,
  PHONE,
  screenshot,
  tabBarEntry,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

// Luísa holds the finances in São Luís outside the Pelta line and has no automatic terms, so
// every service shows and the home lets the flow straight through.
const LUISA = 'Luísa';

const tab = tabBarEntry;
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });
const chooser = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Selecione o associado' });

/** The tiles of the client area, in the order the member reads them. */
async function tileLabels(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => (button as HTMLElement).offsetParent !== null)
        .map((button) => button.getAttribute('aria-label') ?? ''),
    );
  return labels.filter((label) =>
    /^(EMERGÊNCIA|ADICIONAR|INFORME DE|CARTEIRAS|2ª VIA|PROGRAMAÇÃO|INDIQUE|ALTERAÇÃO)/.test(label),
  );
}

/** Opens the side menu and one of its entries. */
async function fromSideMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'SAIR' }) });
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

/** Runs `press` and gives the page the app opened outside itself. */
async function opened(page: Page, press: () => Promise<void>): Promise<Page> {
  const [outside] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await outside.waitForLoadState();
  return outside;
}

test('the client area from the tab bar, at phone and tablet widths', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    const page = await openHomeAs(await app.newPage({ viewport }), LUISA);
    await tab(page, 'Minha Conta').click();
    await heading(page, 'SERVIÇOS').waitFor();
    await page.getByRole('button', { name: 'INDIQUE E GANHE' }).waitFor();
    assert.deepEqual(await tileLabels(page), [
      'EMERGÊNCIA',
      'ADICIONAR DEPENDENTE',
      'INFORME DE PAGAMENTOS',
      'CARTEIRAS DIGITAIS',
      '2ª VIA DE BOLETOS',
      'PROGRAMAÇÃO DE VIAGENS',
      'INDIQUE E GANHE',
      'ALTERAÇÃO CADASTRAL',
    ]);
    await page.waitForLoadState('networkidle');
    await screenshot(page, `client-area-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.close();
  }
});

test('a dependant sees the emergency, cards and travel tiles', async () => {
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  await tab(page, 'Minha Conta').click();
  await heading(page, 'SERVIÇOS').waitFor();
  await page.getByRole('button', { name: 'INDIQUE E GANHE' }).waitFor();
  assert.deepEqual(await tileLabels(page), [
    'EMERGÊNCIA',
    'CARTEIRAS DIGITAIS',
    'PROGRAMAÇÃO DE VIAGENS',
    'INDIQUE E GANHE',
  ]);
  await page.close();
});

test('the digital card from the tab bar: chooser, card, flip, and the way back', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    const page = await openHomeAs(await app.newPage({ viewport }), LUISA);
    await tab(page, 'Carteira').click();
    await chooser(page).getByRole('button', { name: 'Luísa Martins Coelho' }).waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `digital-card-chooser-${size}`);
    assert.deepEqual(await accessibilityViolations(page, '[role="dialog"]'), []);

    await chooser(page).getByRole('button', { name: 'Luísa Martins Coelho' }).click();
    await chooser(page).waitFor({ state: 'detached' });
    const card = page.getByRole('button', { name: 'Carteira de Luísa Martins Coelho' });
    await card.getByText('0526140001').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, `digital-card-front-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);

    const back = page.getByTestId('card-back');
    assert.equal(await back.getAttribute('aria-hidden'), 'true');
    await card.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="card-back"]')?.getAttribute('aria-hidden') !== 'true',
    );
    await page.waitForTimeout(700); // the turn
    assert.equal(await page.getByTestId('card-front').getAttribute('aria-hidden'), 'true');
    await back.getByText('(98) 3235-1920').waitFor();
    await screenshot(page, `digital-card-back-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    await card.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="card-front"]')?.getAttribute('aria-hidden') !==
        'true',
    );
    await page.close();
  }
});

test('closing the chooser returns to where the member came from', async () => {
  const page = await openHomeAs(await app.newPage(), LUISA);
  await tab(page, 'Minha Conta').click();
  await page.getByRole('button', { name: 'CARTEIRAS DIGITAIS' }).click();
  await chooser(page).waitFor();
  await chooser(page).getByRole('button', { name: 'Fechar' }).click();
  await chooser(page).waitFor({ state: 'detached' });
  await heading(page, 'SERVIÇOS').waitFor();
  assert.equal(await tab(page, 'Minha Conta').getAttribute('aria-current'), 'page');

  // From the home by the tab bar, back to the home.
  await tab(page, 'Inicio').click();
  await tab(page, 'Carteira').click();
  await chooser(page).getByRole('button', { name: 'Fechar' }).click();
  await chooser(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).waitFor();
  await page.close();
});

test('the card opened from the home shows at once with the home phones', async () => {
  const page = await openHomeAs(await app.newPage(), 'Francisco');
  // Francisco answers one automatic term first.
  await page.getByRole('button', { name: 'Concordo', exact: true }).click();
  await overlayGone(page);
  const before = (await app.control.requests('list_cards')).length;
  await page
    .getByRole('button', { name: 'Carteira de Francisco das Chagas Nascimento Ribeiro' })
    .first()
    .click();
  const card = page.getByTestId('card-front');
  await card.getByText('0208731001').waitFor();
  assert.equal(await chooser(page).count(), 0);
  assert.equal((await app.control.requests('list_cards')).length, before);
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'digital-card-prime-phone');
  await page.close();
});

test('the payments statement from the client area: the year, its total and "Salvar" reaching a PDF', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    const page = await openHomeAs(await app.newPage({ viewport }), LUISA);
    await tab(page, 'Minha Conta').click();
    await page.getByRole('button', { name: 'INFORME DE PAGAMENTOS' }).click();
    await page.getByText('Total Anual:').waitFor();
    await overlayGone(page);
    await page.getByText('R$1.918,80').waitFor();
    await page.getByText('05/01/2025').waitFor();
    await screenshot(page, `financial-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);

    const [request] = await app.control.requests('financial_statement');
    assert.deepEqual(request.fields, [
      ['cpf', '526.140.389-89'],
      ['city_name', 'SÃO LUÍS'],
      ['action', 'financial_statement'],
    ]);

    await page.getByRole('button', { name: 'Salvar' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(FADE_MS); // rows built on the way down settle first
    await screenshot(page, `financial-${size}-bottom`);
    const pdfPage = await opened(page, () => page.getByRole('button', { name: 'Salvar' }).click());
    const address = pdfPage.url();
    assert.ok(
      address.startsWith(`${BASE_URL}/pdf/?filename=demonstrativos.pdf&url=`),
      `opened ${address}`,
    );
    assert.match(address, /demonstrativos%252F%253Fimprimir/);
    assert.match(address, /localidade%3DS%C3%A3o%20Lu%C3%ADs/);
    const response = await fetch(address);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const pdf = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
    assert.equal(pdf.getTitle(), 'Informe de pagamentos - Luísa Martins Coelho');
    assert.equal(pdf.getSubject(), 'Total anual: R$ 1.918,80');
    await pdfPage.close();
    await page.close();
  }
});

test('a year without payments, from the side menu', async () => {
  const page = await openHomeAs(await app.newPage(), 'Ana Paula');
  await fromSideMenu(page, 'INFORME DE PAGAMENTOS');
  await page.getByText('Nenhum Resultado Encontrado.').waitFor();
  await overlayGone(page);
  assert.equal(await page.getByRole('button', { name: 'Salvar' }).count(), 0);
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.close();
});

test('the bank slips from the client area: a duplicate shows the city it was given', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    const page = await openHomeAs(await app.newPage({ viewport }), LUISA);
    await tab(page, 'Minha Conta').click();
    await page.getByRole('button', { name: '2ª VIA DE BOLETOS' }).click();
    await page.getByText('Situação: VENCIDA').waitFor();
    await overlayGone(page);
    assert.equal(await page.getByRole('button', { name: 'EMITIR 2ª VIA' }).count(), 2);
    await page.getByText('05/11/2026').waitFor();
    await screenshot(page, `bank-slips-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);

    const slip = await opened(page, () =>
      page.getByRole('button', { name: 'EMITIR 2ª VIA' }).first().click(),
    );
    assert.equal(
      slip.url(),
      `${BASE_URL}/boleto?documento=9526140102&matricula=0526140001&cidade=S%C3%A3o%20Lu%C3%ADs`,
    );
    await slip.getByText('São Luís').waitFor();
    await slip.getByText('VENCIDA').waitFor();
    if (size === 'phone') await screenshot(slip, 'bank-slip-duplicate-phone');
    await slip.close();
    await page.close();
  }
});

test('eight slips: the page itself scrolls, and every "EMITIR 2ª VIA" is reached', async () => {
  const slips = Array.from({ length: 8 }, (_, index) => ({
    due_date: `2026-${String(index + 1).padStart(2, '0')}-10`,
    price: '189,90',
    document_id: `95261401${index + 10}`,
    status: 'A VENCER',
    view: `{base}/boleto?documento=95261401${index + 10}&matricula=0526140001`,
  }));
  await app.control.send('PUT', 'slips/0526140001', slips);
  const page = await openHomeAs(await app.newPage(), LUISA);
  await tab(page, 'Minha Conta').click();
  await page.getByRole('button', { name: '2ª VIA DE BOLETOS' }).click();
  await page.getByText('Documento: 9526140110').waitFor();
  await overlayGone(page);

  // The last slips are built as the page scrolls down to them.
  const issue = page.getByRole('button', { name: 'EMITIR 2ª VIA' });
  // The wheel turns where the pointer is: over the list, not where the last press left it.
  await page.getByText('Documento: 9526140110').hover();
  for (let index = 0; index < 8; index += 1) {
    await page.mouse.wheel(0, 400);
    await page.getByText(`Documento: 95261401${index + 10}`).waitFor();
  }
  assert.equal(await issue.count(), 8);
  const last = issue.last();
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= PHONE.height, 'the last button shows');
  await screenshot(page, 'bank-slips-eight-scrolled-phone');
  const slip = await opened(page, () => last.click());
  assert.equal(
    slip.url(),
    `${BASE_URL}/boleto?documento=9526140117&matricula=0526140001&cidade=S%C3%A3o%20Lu%C3%ADs`,
  );
  await slip.close();
  await page.close();
});

test('slips that cannot be loaded say so, not "no slips", until "Tentar novamente" brings them', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.fault('bank_slip', 'http500', 1);
    const page = await openHomeAs(await app.newPage({ viewport }), LUISA);
    expectServerFaults(page, 'bank_slip');
    await tab(page, 'Minha Conta').click();
    await page.getByRole('button', { name: '2ª VIA DE BOLETOS' }).click();
    await page.getByText(CONNECTION_FAILED).waitFor();
    await overlayGone(page);
    assert.equal(await page.getByText('Você não possui boletos!').count(), 0);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `bank-slips-failed-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('Situação: VENCIDA').waitFor();
    assert.equal(await page.getByText(CONNECTION_FAILED).count(), 0);
    await page.close();
  }
});

test('the side menu leads to the digital card and the bank slips too', async () => {
  const page = await openHomeAs(await app.newPage(), LUISA);
  await fromSideMenu(page, 'CARTEIRAS DIGITAIS');
  await chooser(page).getByRole('button', { name: 'Luísa Martins Coelho' }).click();
  await page.getByTestId('card-front').getByText('0526140001').waitFor();

  await fromSideMenu(page, '2ª VIA DE BOLETOS');
  await page.getByText('Situação: VENCIDA').waitFor();
  await overlayGone(page);
  await page.close();
});

test('a lost statement says so in its place, not "no result", and the retry brings the year', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    const page = await openHomeAs(await app.newPage({ viewport }), LUISA);
    await app.control.fault('financial_statement', 'http500', 1);
    expectServerFaults(page, 'financial_statement');
    await tab(page, 'Minha Conta').click();
    await page.getByRole('button', { name: 'INFORME DE PAGAMENTOS' }).click();
    await page.getByText(CONNECTION_FAILED).waitFor();
    await overlayGone(page);
    assert.equal(await page.getByText('Nenhum Resultado Encontrado.').count(), 0);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `statement-failed-${size}`);

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('Total Anual:').waitFor();
    await page.close();
  }
});

test("the home's buttons lead to the bank slips and the statement", async () => {
  const page = await openHomeAs(await app.newPage(), LUISA);
  await page.getByRole('button', { name: '2ª VIA DE BOLETOS' }).click();
  await page.getByText('Situação: VENCIDA').waitFor();
  await overlayGone(page);
  await tab(page, 'Inicio').click();
  await page.getByRole('button', { name: 'INFORME DE PAGAMENTOS' }).click();
  await page.getByText('Total Anual:').waitFor();
  await overlayGone(page);
  await page.close();
});
