import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accessibilityViolations,
  agreeToAutomaticTerms,
  appForFlows,
  BASE_URL,
  button,
  FADE_MS,
  openHomeAs,
  overlayGone,
  screenshot,
  tabBarEntry,
  VIEWPORTS,
  watchConsole,
} from './harness';
import { goToRoute } from './routes';

const app = appForFlows();

const MARIANA = '418.365.290-15';
const CARLOS = '903.572.164-07';

// React Navigation's note on the services table's navigations, raised on the way to the
// client area's tiles; it goes once the table passes the route's name and parameters apart.
const NAVIGATE_NOTE = "Passing an object as the argument to 'navigate' is deprecated";

/** The console's warnings and errors of the page from now on, but for that note. */
function consoleComplaints(page: Page): () => string[] {
  const problems = watchConsole(page);
  return () => problems().filter((problem) => !problem.includes(NAVIGATE_NOTE));
}

/** Luísa's bank slips, with the browser's clock (the phone's date) stopped at `now`. */
async function luisaSlipsOn(viewport: { width: number; height: number }, now: string) {
  const page = await app.newPage({ viewport });
  const complaints = consoleComplaints(page);
  await page.clock.setFixedTime(new Date(now));
  await openHomeAs(page, 'Luísa');
  await tabBarEntry(page, 'Minha Conta').click();
  await button(page, '2ª VIA DE BOLETOS').click();
  await page.getByText('Documento: 9526140103').waitFor();
  await overlayGone(page);
  return { page, complaints };
}

/** The documents of the slips that say "VENCIDO", in the order shown. */
const overdueDocuments = (page: Page) =>
  page
    .getByTestId(/^slip-/)
    .evaluateAll((rows) =>
      rows
        .filter((row) => (row as HTMLElement).innerText.includes('VENCIDO'))
        .map((row) => /Documento: (\d+)/.exec((row as HTMLElement).innerText)?.[1] ?? ''),
    );

test('an unpaid slip due before the phone’s day says "VENCIDO" beside its status', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    // Luísa's slips: paid on 5 November, "VENCIDA" on 5 December, "A VENCER" on 5 January.
    const dueDay = await luisaSlipsOn(viewport, '2026-12-05T20:00:00-03:00');
    assert.deepEqual(await overdueDocuments(dueDay.page), []);
    assert.deepEqual(dueDay.complaints(), []);
    await dueDay.page.close();

    const { page, complaints } = await luisaSlipsOn(viewport, '2026-12-06T08:00:00-03:00');
    assert.deepEqual(await overdueDocuments(page), ['9526140102']);
    const row = page.getByTestId('slip-1');
    await row.getByText('Situação: VENCIDA').waitFor();
    // Beside the status, on its line.
    const status = await row.getByText('Situação: VENCIDA').boundingBox();
    const badge = await row.getByText('VENCIDO', { exact: true }).boundingBox();
    assert.ok(status && badge);
    assert.ok(badge.x >= status.x + status.width, 'the badge follows the status');
    assert.ok(Math.abs(badge.y + badge.height / 2 - (status.y + status.height / 2)) < 6);
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, `bank-slips-overdue-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    assert.deepEqual(complaints(), []);
    await page.close();
  }
});

/** The password input of `label`, and whether the browser shows what it holds. */
const passwordInput = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const isShown = async (page: Page, label: string) =>
  (await passwordInput(page, label).getAttribute('type')) !== 'password';

/**
 * Each password of the step is hidden as typed; its eye shows it, the others stay hidden, and
 * the eye hides it again.
 */
async function eachEyeShowsItsOwn(page: Page, labels: string[]) {
  assert.equal(await page.getByRole('button', { name: 'Mostrar senha' }).count(), labels.length);
  for (const [index, label] of labels.entries()) {
    await passwordInput(page, label).fill(`segredo-${index}`);
    assert.equal(await isShown(page, label), false);
    await page.getByRole('button', { name: 'Mostrar senha' }).nth(index).click();
    for (const other of labels) assert.equal(await isShown(page, other), other === label);
    assert.equal(await passwordInput(page, label).inputValue(), `segredo-${index}`);
    await button(page, 'Ocultar senha').click();
    assert.equal(await isShown(page, label), false);
  }
}

async function checkCpf(page: Page, cpf: string, next: string) {
  await page.goto(`${BASE_URL}/entrar`);
  await page.getByRole('textbox', { name: 'CPF' }).fill(cpf.replace(/\D/g, ''));
  await button(page, 'LOGIN').click();
  await button(page, next).waitFor({ timeout: 10000 });
}

test('every password field has its eye: "Mostrar senha" shows the typed password, "Ocultar senha" hides it', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await app.newPage({ viewport });
    const complaints = consoleComplaints(page);

    // First access: the password and its confirmation, each with its own eye.
    await checkCpf(page, CARLOS, 'CADASTRAR');
    await eachEyeShowsItsOwn(page, ['Senha', 'Confirme a Senha']);
    await button(page, 'Mostrar senha').first().click();
    await passwordInput(page, 'Senha').scrollIntoViewIfNeeded();
    await screenshot(page, `password-eye-first-access-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);

    // The new password after a code.
    await checkCpf(page, MARIANA, 'ESQUECEU A SENHA');
    await button(page, 'ESQUECEU A SENHA').click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill('mariana.andrade@example.com');
    await button(page, 'AVANÇAR').click();
    await page.getByText('Código de Verificação').waitFor({ timeout: 5000 });
    const otp = (await app.control.send('GET', `access/otp/${MARIANA}`)) as { code: string };
    await page.keyboard.type(otp.code);
    await button(page, 'Verificar Código').click();
    await page.getByText('ALTERAR SENHA').waitFor({ timeout: 5000 });
    await eachEyeShowsItsOwn(page, ['Senha', 'Confirmar Senha']);

    // The sign-in: shown or hidden, the password typed is the one sent.
    await checkCpf(page, MARIANA, 'ESQUECEU A SENHA');
    await eachEyeShowsItsOwn(page, ['Senha']);
    await passwordInput(page, 'Senha').fill('dravik123');
    await button(page, 'Mostrar senha').click();
    await screenshot(page, `password-eye-sign-in-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    await button(page, 'LOGIN').click();
    await button(page, 'MAIS SERVIÇOS').waitFor({ timeout: 10000 });
    const [signIn] = await app.control.requests('app_login_with_password');
    assert.deepEqual(signIn.fields.slice(0, 2), [
      ['cpf', MARIANA],
      ['senha', 'dravik123'],
    ]);
    assert.deepEqual(complaints(), []);
    await page.close();
  }
});

test('the ombudsman’s reply: "Copiar protocolo" copies its protocol number and says so', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await app.newPage({ viewport });
    const complaints = consoleComplaints(page);
    await openHomeAs(page, 'Mariana');
    await agreeToAutomaticTerms(page);
    await goToRoute(page, { member: 'Ouvidoria' });
    await page.getByText('OUVIDORIA').waitFor();
    await page.getByLabel('Nome', { exact: true }).fill('Mariana Souza');
    await page.getByLabel('E-mail', { exact: true }).fill('mariana@example.com');
    await page.getByLabel('Assunto', { exact: true }).fill('Atendimento');
    await page.getByLabel('Mensagem', { exact: true }).fill('A ambulância demorou a chegar.');
    await button(page, 'Enviar').click();
    await page.getByText(/Protocolo de ouvidoria: OUV-2026-000001/).waitFor();

    await button(page, 'Copiar protocolo').click();
    await page.getByText('Protocolo copiado', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'OUV-2026-000001');
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `ombudsman-protocol-copied-${size}`);
    assert.deepEqual(await accessibilityViolations(page, '[aria-modal="true"]'), []);
    // The message stays until the member closes it.
    await button(page, 'Fechar').click();
    await page.getByText(/Protocolo de ouvidoria/).waitFor({ state: 'detached' });
    assert.deepEqual(complaints(), []);
    await page.close();
  }
});
