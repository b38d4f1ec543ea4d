import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member } from './demo';
import {
  accessibilityViolations,
  addressBecomes,
  agreeToAutomaticTerms,
  appForFlows,
  BASE_URL,
  button,
  FADE_MS,
  pathOf,
  PHONE,
  screenshot,
  stored,
  storeMember,
  TABLET,
} from './harness';

const app = appForFlows();

const MARIANA = member('Mariana');
const PEDRO = member('Pedro');
const PASSWORD = 'dravik123';

/** The name the member header greets (the card row names everyone on the contract). */
const greeted = (page: Page) =>
  page.getByText('OLÁ', { exact: true }).locator('xpath=following-sibling::*[1]').first();

/** Waits until the member header greets `name`. */
const greets = (page: Page, name: string) =>
  greeted(page).filter({ hasText: name }).waitFor({ timeout: 10000 });

/** From the sign-in screen's CPF step to the member home. */
async function signIn(page: Page, cpf: string) {
  const cpfInput = page.getByRole('textbox', { name: 'CPF' });
  await cpfInput.waitFor();
  await cpfInput.fill(cpf.replace(/\D/g, ''));
  await button(page, 'LOGIN').click();
  await page.getByText(cpf, { exact: true }).waitFor();
  await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await button(page, 'LOGIN').click();
  await button(page, 'MAIS SERVIÇOS').waitFor({ timeout: 10000 });
}

/** From a fresh start to the member home, through the public home and the sign-in. */
async function signInFromStart(page: Page, cpf: string) {
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').click({ timeout: 10000 });
  await addressBecomes(page, '/entrar');
  await signIn(page, cpf);
}

/** Opens a member screen by its address inside the running app, as a link followed there. */
async function followLink(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function sideMenuEntries(page: Page): Promise<string[]> {
  await button(page, 'Abrir menu').click();
  await button(page, 'SAIR').waitFor();
  const menu = page.locator('[aria-modal="true"]');
  const labels = await menu
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  await button(page, 'Fechar').click();
  await button(page, 'SAIR').waitFor({ state: 'detached' });
  return labels.filter((label) => label !== 'Fechar');
}

test('two tabs: one signs out, the other leaves its member area, and the next member sees only his own', async () => {
  const tabA = await app.newPage();
  await signInFromStart(tabA, MARIANA.cpf);
  await agreeToAutomaticTerms(tabA);
  const tabB = await tabA.context().newPage();
  await tabB.goto(BASE_URL + '/associado');
  await button(tabB, 'MAIS SERVIÇOS').waitFor({ timeout: 10000 });
  await agreeToAutomaticTerms(tabB);

  // Mariana starts a complaint in tab A. A tab in the background draws no frames: the one a
  // member works in is brought up.
  await tabA.bringToFront();
  await followLink(tabA, '/associado/ouvidoria');
  await tabA.getByLabel('Mensagem', { exact: true }).fill('Texto da Mariana');

  await tabB.bringToFront();
  await button(tabB, 'Abrir menu').click();
  await button(tabB, 'SAIR').click();
  await button(tabB, 'FAZER LOGIN').waitFor({ timeout: 10000 });

  await tabA.bringToFront();
  // Tab A leaves its member area for the splash, and from there the public home.
  await button(tabA, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  await addressBecomes(tabA, '/inicio');
  assert.equal(await tabA.getByText('OLÁ', { exact: true }).count(), 0);
  assert.equal(await tabA.getByText('Texto da Mariana').count(), 0);

  // Its menu button opens the sign-in at the CPF step, empty.
  await button(tabA, 'Abrir menu').click();
  const cpfInput = tabA.getByRole('textbox', { name: 'CPF' });
  await cpfInput.waitFor();
  assert.equal(await cpfInput.inputValue(), '');
  assert.equal(await tabA.getByText(MARIANA.cpf, { exact: true }).count(), 0);

  await app.control.clearRequests();
  await signIn(tabA, PEDRO.cpf);
  await greets(tabA, PEDRO.name);
  assert.equal(await greeted(tabA).textContent(), PEDRO.name);
  assert.equal(await button(tabA, '2ª VIA DE BOLETOS').count(), 0);
  assert.deepEqual(await sideMenuEntries(tabA), [
    'INÍCIO',
    'CARTEIRAS DIGITAIS',
    'ALTERAÇÃO CADASTRAL',
    'PROGRAMAÇÃO DE VIAGENS',
    'SAIR',
  ]);
  assert.equal(JSON.parse((await stored(tabA, 'user')) ?? 'null').cpf, PEDRO.cpf);

  // His complaint carries his own CPF and registration, and none of Mariana's words.
  await followLink(tabA, '/associado/ouvidoria');
  const message = tabA.getByLabel('Mensagem', { exact: true });
  await message.waitFor();
  assert.equal(await message.inputValue(), '');
  await tabA.getByLabel('Nome', { exact: true }).fill('Pedro Henrique');
  await tabA.getByLabel('E-mail', { exact: true }).fill('pedro.andrade@example.com');
  await tabA.getByLabel('Telefone', { exact: true }).pressSequentially('71998765432');
  await tabA.getByLabel('Assunto', { exact: true }).fill('Atendimento');
  await message.fill('Texto do Pedro');
  await button(tabA, 'Enviar').click();
  await tabA.getByText(/Protocolo de ouvidoria/).waitFor();
  const [complaint] = await app.control.requests('ombudsman');
  const field = (name: string) => complaint.fields.find(([part]) => part === name)?.[1];
  assert.equal(field('cpf'), PEDRO.cpf);
  assert.equal(field('registration'), PEDRO.registration);

  // Nothing asked after his sign-in carries Mariana's CPF.
  const sent = JSON.stringify((await app.control.requests()).map((request) => request.fields));
  assert.doesNotMatch(sent, new RegExp(MARIANA.cpf.replace(/\./g, '\\.')));
  await tabA.close();
  await tabB.close();
});

test('another tab signing in someone else rebuilds this member area for that member', async () => {
  // Both tabs open the sign-in while nobody is signed in.
  const tabA = await app.newPage();
  await tabA.goto(BASE_URL + '/entrar');
  const tabB = await tabA.context().newPage();
  await tabB.goto(BASE_URL + '/entrar');
  await tabB.getByRole('textbox', { name: 'CPF' }).waitFor();

  // A tab in the background draws no frames: the one a member works in is brought up.
  await tabA.bringToFront();
  await signIn(tabA, MARIANA.cpf);
  await greets(tabA, MARIANA.name);
  await agreeToAutomaticTerms(tabA);
  await button(tabA, 'MAIS SERVIÇOS').click();
  await tabA.getByRole('button', { name: '2ª VIA DE BOLETOS' }).waitFor();

  await tabB.bringToFront();
  await signIn(tabB, PEDRO.cpf);
  await tabA.bringToFront();
  // Tab A is rebuilt for Pedro, at his home: nothing of Mariana's area is left.
  await greets(tabA, PEDRO.name);
  await addressBecomes(tabA, '/associado');
  assert.equal(await greeted(tabA).textContent(), PEDRO.name);
  assert.equal(await tabA.getByRole('button', { name: '2ª VIA DE BOLETOS' }).count(), 0);
  await tabA.close();
  await tabB.close();
});

test('Back after signing in reaches neither the sign-in steps nor the public home', async () => {
  const page = await app.newPage();
  await signInFromStart(page, MARIANA.cpf);
  await addressBecomes(page, '/associado');
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForTimeout(800);
  assert.ok(!['/entrar', '/inicio'].includes(pathOf(page)), `Back led to ${pathOf(page)}`);
  assert.equal(await page.getByRole('textbox', { name: 'CPF' }).count(), 0);
  assert.equal(await button(page, 'FAZER LOGIN').count(), 0);
  await page.close();
});

test('Back after "SAIR" does not walk into the member area', async () => {
  const page = await app.newPage();
  await storeMember(page, MARIANA);
  await page.goto(BASE_URL);
  await button(page, 'MAIS SERVIÇOS').waitFor({ timeout: 10000 });
  await agreeToAutomaticTerms(page);
  await button(page, 'MAIS SERVIÇOS').click();
  await addressBecomes(page, '/associado/minha-conta');
  await page.getByRole('button', { name: 'PROGRAMAÇÃO DE VIAGENS' }).click();
  await addressBecomes(page, '/associado/viagens');

  await button(page, 'Abrir menu').click();
  await button(page, 'SAIR').click();
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  await app.control.clearRequests();

  await page.goBack();
  await page.waitForTimeout(1000);
  assert.ok(!pathOf(page).startsWith('/associado'), `Back led to ${pathOf(page)}`);
  assert.equal(await page.getByText('OLÁ', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Data de Ida').count(), 0);
  const memberParts = (await app.control.requests()).flatMap((request) =>
    request.fields.map(([name]) => name).filter((name) => name === 'cpf'),
  );
  assert.deepEqual(memberParts, []);
  await page.close();
});

test('the sign-in screen and the member home after a sign-in, at phone and tablet width', async () => {
  const page = await app.newPage();
  await signInFromStart(page, PEDRO.cpf);
  for (const [viewport, name] of [
    [PHONE, 'phone'],
    [TABLET, 'tablet'],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `signin-pedro-home-${name}`);
  }
  await page.setViewportSize(PHONE);
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.close();
});
