import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  appForFlows,
  BASE_URL,
  button,
  expectServerFaults,
  FADE_MS,
  openHomeAs,
  PHONE,
  screenshot,
  storeDemoMember,
  VIEWPORTS,
  violationLines,
} from './harness';

const app = appForFlows();

const MODAL = '[aria-modal="true"]';
const LINK_PAGE = new RegExp(`^${BASE_URL}/telemedicina\\?sessao=DRV-`);

/** Waits until the home's own consent load has answered: the press uses its result. */
async function consentLoaded(page: Page) {
  for (
    let i = 0;
    (await app.control.requests('get_fleury_termo_consentimento')).length === 0;
    i++
  ) {
    assert.ok(i < 50, 'the home never asked for the consent terms');
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');
}

/**
 * What axe finds in the open modal. The consent term's document is drawn by the browser's own
 * PDF viewer inside an iframe, whose page is not ours to audit.
 */
async function modalViolations(page: Page): Promise<string[]> {
  return violationLines(await new AxeBuilder({ page }).include(MODAL).exclude('iframe').analyze());
}

/** A modal step once it has faded in, pictured and audited. */
async function lookAt(page: Page, text: string, shot: string, audit = true) {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, shot);
  if (audit) assert.deepEqual(await modalViolations(page), [], shot);
}

/** Presses "Enviar" and gives the page the personal link opened. */
async function sendAndCatchLink(page: Page): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await button(page, 'Enviar').click();
  const linkPage = await opened;
  // The window opens blank at the press and is pointed at the link when it comes.
  await linkPage.waitForURL(LINK_PAGE, { timeout: 10000 });
  await linkPage.waitForLoadState();
  return linkPage;
}

test('from "DRAVIK ON-LINE" through two consent terms to the personal link, at phone and tablet widths', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Helena');
    await consentLoaded(page);

    await button(page, 'DRAVIK ON-LINE').click();
    await lookAt(
      page,
      'Termo de Consentimento para Teleconsulta',
      `telemedicine-consent-1-${size}`,
    );
    await button(page, 'Concordo').click();
    await lookAt(page, 'Política de Privacidade da Telemedicina', `telemedicine-consent-2-${size}`);
    await button(page, 'Concordo').click();

    await lookAt(page, 'Selecione o tipo do atendimento', `telemedicine-care-type-${size}`);
    assert.deepEqual(
      ((await app.control.send('GET', 'telemedicine/accepted')) as string[]).sort(),
      ['tk-privacidade-2026-79542205830', 'tk-teleconsulta-2026-79542205830'],
    );
    await button(page, 'Clínico Geral').click();
    await lookAt(page, 'Selecione o associado', `telemedicine-person-${size}`);
    await button(page, 'Helena Cristina Matos Vieira').click();

    // Known to the partner: the form comes filled, to be updated.
    await lookAt(page, 'Preencha o Formulário', `telemedicine-form-update-${size}`);
    assert.equal(await page.getByLabel('Nascimento').inputValue(), '04/05/1979');
    assert.equal(await page.getByLabel('Telefone').inputValue(), '(79) 99654-2210');
    await page.getByLabel('Nascimento').focus();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `telemedicine-form-update-end-${size}`);

    const linkPage = await sendAndCatchLink(page);
    assert.match(linkPage.url(), LINK_PAGE);
    await linkPage.getByText('Sua consulta por vídeo vai começar em instantes.').waitFor();
    await page.getByText('Preencha o Formulário').waitFor({ state: 'detached' });
    assert.equal((await app.control.requests('update_user_telemedicina')).length, 1);

    // Within the half hour the press goes straight to telemedicine.
    const loads = (await app.control.requests('get_fleury_termo_consentimento')).length;
    await button(page, 'DRAVIK ON-LINE').click();
    await page.getByText('Selecione o tipo do atendimento').waitFor();
    assert.equal((await app.control.requests('get_fleury_termo_consentimento')).length, loads);
    await linkPage.close();
    await page.close();
  }
});

test('a person the partner does not know is looked up, registered, and given the link', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Pedro');
    await consentLoaded(page);
    await button(page, 'DRAVIK ON-LINE').click();
    await page.getByText('Selecione o associado').waitFor();
    await button(page, 'Lúcia Souza Andrade').click();

    // The company's record fills what it has; the e-mail is left to the member.
    await page.getByLabel('CPF').and(page.locator('[value="382.740.615-35"]')).waitFor();
    assert.equal(await page.getByLabel('Email').inputValue(), '');
    await button(page, 'Enviar').click();
    await lookAt(page, 'Digite seu E-mail!', `telemedicine-form-insert-notice-${size}`, false);
    await page.getByLabel('Email').fill('lucia.andrade@example.com');
    await lookAt(page, 'Preencha o Formulário', `telemedicine-form-insert-${size}`);

    const linkPage = await sendAndCatchLink(page);
    assert.match(linkPage.url(), LINK_PAGE);
    const inserted = await app.control.requests('insert_user_telemedicina');
    assert.deepEqual(
      inserted.map((request) => request.fields),
      [
        [
          ['nome', 'Lúcia Souza Andrade'],
          ['cpf', '382.740.615-35'],
          ['email', 'lucia.andrade@example.com'],
          ['telefone', '71998765432'],
          ['nascimento', '21/06/2011'],
          ['genero', 'F'],
          ['matricula', '0104522003'],
          ['zevoveraze', '1'],
          ['action', 'insert_user_telemedicina'],
        ],
      ],
    );
    const users = (await app.control.send('GET', 'telemedicine/users')) as { matricula: string }[];
    assert.ok(users.some((user) => user.matricula === '0104522003'));
    await linkPage.close();
    await page.close();
  }
});

test('no specialists’ WhatsApp, and a refused link, each say why', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Jorge');
    await consentLoaded(page);
    await button(page, 'DRAVIK ON-LINE').click();
    await page.getByText('Selecione o tipo do atendimento').waitFor();
    await button(page, 'Especialista').click();
    await lookAt(
      page,
      'Link do WhatsApp não inserido no sistema.',
      `telemedicine-no-whatsapp-${size}`,
      false,
    );
    await button(page, 'Clínico Geral').click();
    await button(page, 'Jorge Luiz Pinheiro Santana').click();
    await page.getByLabel('Nascimento').and(page.locator('[value="27/01/1985"]')).waitFor();
    await button(page, 'Enviar').click();
    const refusal =
      'Não foi possível gerar o seu link de atendimento. Tente novamente em alguns minutos.';
    await lookAt(page, refusal, `telemedicine-link-refused-${size}`);
    assert.equal(await page.getByText(refusal, { exact: true }).count(), 2);
    await button(page, 'Fechar').click();
    await page.getByText(refusal).first().waitFor({ state: 'detached' });
    await page.close();
  }
});

/** Pedro's own registration, known to the partner: the form comes filled. */
async function openPedroForm(viewport: { width: number; height: number } = PHONE) {
  const page = await openHomeAs(await app.newPage({ viewport }), 'Pedro');
  await consentLoaded(page);
  await button(page, 'DRAVIK ON-LINE').click();
  await page.getByText('Selecione o associado').waitFor();
  await button(page, 'Pedro Henrique Souza Andrade').click();
  await page.getByLabel('CPF').and(page.locator('[value="736.105.982-12"]')).waitFor();
  return page;
}

test('a slow link opens in the window the press of "Enviar" opened', async () => {
  const page = await openPedroForm();
  // The link is held back; everything else answers at once.
  await page.route(`${BASE_URL}/wp-admin/admin-ajax.php`, async (route) => {
    if ((route.request().postData() ?? '').includes('get_fleury_link')) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  const opened = page.context().waitForEvent('page');
  await button(page, 'Enviar').click();
  const linkPage = await opened;
  // Opened by the press, while the server has not been asked for the link yet.
  assert.equal(linkPage.url(), 'about:blank');
  assert.equal((await app.control.requests('get_fleury_link')).length, 0);
  await page.getByText('Aguarde um momento estamos retornando seu link...').waitFor();
  await linkPage.waitForURL(LINK_PAGE, { timeout: 10000 });
  await linkPage.getByText('Sua consulta por vídeo vai começar em instantes.').waitFor();
  assert.equal(await linkPage.evaluate(() => window.opener), null);
  await page.getByText('Aguarde um momento estamos retornando seu link...').waitFor({
    state: 'detached',
  });
  assert.equal(page.context().pages().length, 2);
  await linkPage.close();
  await page.close();
});

test('a refused link closes the window the press opened', async () => {
  await app.control.reset();
  const page = await openHomeAs(await app.newPage(), 'Jorge');
  await consentLoaded(page);
  await button(page, 'DRAVIK ON-LINE').click();
  await button(page, 'Clínico Geral').click();
  await button(page, 'Jorge Luiz Pinheiro Santana').click();
  await page.getByLabel('Nascimento').and(page.locator('[value="27/01/1985"]')).waitFor();
  const opened = page.context().waitForEvent('page');
  await button(page, 'Enviar').click();
  const blank = await opened;
  await blank.waitForEvent('close', { timeout: 10000 });
  await page
    .getByText(
      'Não foi possível gerar o seu link de atendimento. Tente novamente em alguns minutos.',
    )
    .first()
    .waitFor();
  await page.close();
});

test('a browser that refuses the window leaves "Abrir atendimento" in the modal', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await app.newPage({ viewport });
    const context = page.context();
    // The first window asked for (the one of the press) is refused, as a pop-up blocker would.
    await context.addInitScript(() => {
      const open = window.open.bind(window);
      let isFirst = true;
      window.open = (...args) => {
        if (isFirst) {
          isFirst = false;
          return null;
        }
        return open(...args);
      };
    });
    await storeDemoMember(page, 'Pedro');
    await page.goto(BASE_URL);
    await button(page, 'DRAVIK ON-LINE').click({ timeout: 10000 });
    await button(page, 'Pedro Henrique Souza Andrade').click();
    await page.getByLabel('CPF').and(page.locator('[value="736.105.982-12"]')).waitFor();
    await button(page, 'Enviar').click();
    await lookAt(page, 'Abrir atendimento', `telemedicine-open-link-${size}`);
    assert.equal(context.pages().length, 1);
    const opened = context.waitForEvent('page');
    await button(page, 'Abrir atendimento').click();
    const linkPage = await opened;
    await linkPage.waitForURL(LINK_PAGE);
    await button(page, 'Abrir atendimento').waitFor({ state: 'detached' });
    await context.close();
  }
});

test('a company look-up or an insert that gets a server error says so; trying again goes on', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    await app.control.fault('get_info_associado_telemedicina', 'http500', 1);
    await app.control.fault('insert_user_telemedicina', 'http500', 1);
    const page = await openHomeAs(await app.newPage({ viewport }), 'Pedro');
    expectServerFaults(page, 'get_info_associado_telemedicina', 'insert_user_telemedicina');
    await consentLoaded(page);
    await button(page, 'DRAVIK ON-LINE').click();
    await button(page, 'Lúcia Souza Andrade').click();
    await lookAt(page, 'Tentar novamente', `telemedicine-lookup-failed-${size}`);
    assert.equal(await page.getByLabel('CPF').inputValue(), '');
    await button(page, 'Tentar novamente').click();
    await page.getByLabel('CPF').and(page.locator('[value="382.740.615-35"]')).waitFor();
    await page.getByLabel('Email').fill('lucia.andrade@example.com');
    await button(page, 'Enviar').click();
    await page
      .getByText('Não foi possível conectar. Verifique sua conexão e tente novamente.')
      .waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `telemedicine-insert-failed-${size}`);
    assert.equal(await page.getByLabel('Email').inputValue(), 'lucia.andrade@example.com');
    const linkPage = await sendAndCatchLink(page);
    assert.match(linkPage.url(), LINK_PAGE);
    await linkPage.close();
    await page.close();
  }
});

test('a consent acceptance that fails says so and "Fechar" leaves for the home; the next press asks again', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Helena');
    await consentLoaded(page);
    await app.control.fault('post_fleury_aceita_termo_consentimento', 'http500', 1);
    expectServerFaults(page, 'post_fleury_aceita_termo_consentimento');
    await button(page, 'DRAVIK ON-LINE').click();
    await page.getByText('Termo de Consentimento para Teleconsulta', { exact: true }).waitFor();
    assert.equal(await button(page, 'Fechar').count(), 0);
    await button(page, 'Concordo').click();
    await lookAt(
      page,
      'Não foi possível conectar. Verifique sua conexão e tente novamente.',
      `telemedicine-consent-failed-${size}`,
    );

    await button(page, 'Fechar').click();
    await page.getByText('Termo de Consentimento para Teleconsulta').waitFor({ state: 'detached' });
    await button(page, 'DRAVIK ON-LINE').waitFor();
    const loads = (await app.control.requests('get_fleury_termo_consentimento')).length;
    await button(page, 'DRAVIK ON-LINE').click();
    await page.getByText('Termo de Consentimento para Teleconsulta', { exact: true }).waitFor();
    assert.equal((await app.control.requests('get_fleury_termo_consentimento')).length, loads + 1);
    await button(page, 'Concordo').click();
    await page.getByText('Política de Privacidade da Telemedicina', { exact: true }).waitFor();
    await page.close();
  }
});
