import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { member } from './demo';
import {
  appForFlows,
  BASE_URL,
  FADE_MS,
  PHONE,
  screenshot,
  storeMember,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

const MODAL = '[aria-modal="true"]';
const LINK_PAGE = new RegExp(`^${BASE_URL}/telemedicina\\?sessao=DRV-`);

async function openHome(name: string, viewport: { width: number; height: number } = PHONE) {
  const page = await app.newPage({ viewport });
  const user = member(name);
  await storeMember(page, user, user.city);
  await page.goto(BASE_URL);
  await page.getByText('OLÁ').waitFor();
  // The home's own consent load has answered: the press uses its result.
  for (
    let i = 0;
    (await app.control.requests('get_fleury_termo_consentimento')).length === 0;
    i++
  ) {
    assert.ok(i < 50, 'the home never asked for the consent terms');
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * What axe finds in the open modal. The consent term's document is drawn by the browser's own
 * PDF viewer inside an iframe, whose page is not ours to audit.
 */
async function modalViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(MODAL).exclude('iframe').analyze();
  return result.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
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
  await linkPage.waitForLoadState();
  return linkPage;
}

test('from "DRAVIK ON-LINE" through two consent terms to the personal link, at phone and tablet widths', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHome('Helena', viewport);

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
    const page = await openHome('Pedro', viewport);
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
    const page = await openHome('Jorge', viewport);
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

test('a consent acceptance that fails says so and "Fechar" leaves for the home; the next press asks again', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHome('Helena', viewport);
    await app.control.fault('post_fleury_aceita_termo_consentimento', 'http500', 1);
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
