import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { login, members } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  button,
  FADE_MS,
  PHONE,
  screenshot,
  stored,
  TABLET,
} from './harness';

const MARIANA = '418.365.290-15';
const CARLOS = '903.572.164-07';

const app = appForFlows();

/** Takes the step's picture at phone and tablet width, and audits it. */
async function look(page: Page, name: string) {
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, `access-${name}-phone`);
  await page.setViewportSize(TABLET);
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, `access-${name}-tablet`);
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(100);
  assert.deepEqual(await accessibilityViolations(page), [], `accessibility of ${name}`);
}

/** From the public home to the sign-in screen. */
async function openSignIn(page: Page) {
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').click({ timeout: 10000 });
  await page.getByRole('textbox', { name: 'CPF' }).waitFor();
}

async function checkCpf(page: Page, cpf: string) {
  await page.getByRole('textbox', { name: 'CPF' }).fill(cpf.replace(/\D/g, ''));
  await button(page, 'LOGIN').click();
}

/** The member area: its shared header's menu button and the stored member. */
async function inMemberArea(page: Page, cpf: string) {
  await page.waitForFunction(() => window.localStorage.getItem('user') !== null, null, {
    timeout: 10000,
  });
  await button(page, 'Abrir menu').waitFor({ timeout: 10000 });
  const user = JSON.parse((await stored(page, 'user')) ?? 'null');
  assert.equal(user.cpf, cpf);
  return user;
}

test('the public home: banners that move every 5 s, the call button, and the way to sign in', async () => {
  const page = await app.newPage();
  await page.goto(BASE_URL);
  const first = page.getByRole('button', { name: 'Banner 1' });
  await first.waitFor({ timeout: 10000 });
  await button(page, 'Números de emergência').waitFor();
  await look(page, 'public-home');

  // After 5 s the second banner is the one on show (and the one screen readers are offered).
  const second = page.getByRole('img', { name: 'Banner 2' });
  await second.waitFor({ state: 'visible', timeout: 7000 });
  assert.equal(await page.getByRole('button', { name: 'Banner 1' }).count(), 0);
  // The slide glides in; give its scroll a moment to end before measuring where it stands.
  let box = await second.boundingBox();
  for (let tries = 0; tries < 20 && !(box && Math.abs(box.x) < 2); tries += 1) {
    await page.waitForTimeout(100);
    box = await second.boundingBox();
  }
  assert.ok(box && Math.abs(box.x) < 2, `the second banner stands at ${box?.x}`);
  await screenshot(page, 'access-public-home-second-banner');

  await button(page, 'Números de emergência').click();
  await page.getByText('EMERGÊNCIA/URGÊNCIA').waitFor();
  await button(page, 'Fechar').click();

  await button(page, 'FAZER LOGIN').click();
  await page.getByRole('textbox', { name: 'CPF' }).waitFor();
  await look(page, 'cpf-step');
  await page.close();
});

test('first access of a member without a password ends in the member area with "user" and "city"', async () => {
  const page = await app.newPage();
  await openSignIn(page);
  await checkCpf(page, CARLOS);
  await button(page, 'CADASTRAR').waitFor();
  await page.getByLabel('Senha', { exact: true }).fill('primeira-senha');
  await page.getByLabel('Confirme a Senha').fill('primeira-senha');
  // A birth date that differs from the register offers the WhatsApp contact.
  await page.getByLabel('Sua Data de Nascimento').fill('23071975');
  await button(page, 'CADASTRAR').click();
  await button(page, 'Entrar em contato').waitFor();
  await look(page, 'date-mismatch');
  await button(page, 'Fechar').click();
  await page.getByLabel('Sua Data de Nascimento').fill('22071975');
  await look(page, 'first-access');
  await button(page, 'CADASTRAR').click();

  const user = await inMemberArea(page, CARLOS);
  assert.equal(user.name, 'Carlos Eduardo Lima Barreto');
  assert.deepEqual(JSON.parse((await stored(page, 'city')) ?? 'null'), {
    id: 67,
    name: 'Aracaju',
    slug: 'aracaju',
  });
  const [insert] = await app.control.requests('app_login_insert_user');
  assert.deepEqual(
    insert.fields.map(([name]) => name),
    [
      'senha',
      'email',
      'cpf',
      'celular',
      'nomeUser',
      'filial',
      'codcli',
      'codint',
      'codemp',
      'matricula',
      'matriculaTitular',
      'tipreg',
      'tipusu',
      'filial',
      'tipopessoa',
      'zevoveraze',
      'action',
    ],
  );
  await page.close();
});

test('every demo member with a password signs in', async () => {
  for (const member of members.filter((demo) => demo.password !== null)) {
    const page = await app.newPage();
    await openSignIn(page);
    await checkCpf(page, member.user.cpf);
    await page.getByText(member.user.cpf, { exact: true }).waitFor();
    await page.getByLabel('Senha', { exact: true }).fill(member.password ?? '');
    await button(page, 'LOGIN').click();
    await inMemberArea(page, member.user.cpf);
    assert.deepEqual(JSON.parse((await stored(page, 'city')) ?? 'null'), member.user.city);
    await page.close();
  }
});

test('a wrong password shows the server message only once the overlay has gone', async () => {
  const page = await app.newPage();
  await openSignIn(page);
  await checkCpf(page, MARIANA);
  await page.getByText(MARIANA, { exact: true }).waitFor();
  await look(page, 'password-step');

  await app.control.latency(1500);
  await page.getByLabel('Senha', { exact: true }).fill('errada');
  await button(page, 'LOGIN').click();
  const overlay = page.getByLabel('Carregando');
  const message = page.getByText(login.wrongPassword);
  await overlay.waitFor({ timeout: 3000 });
  await page.waitForTimeout(800);
  assert.equal(await message.isVisible(), false, 'the message came while the member waited');

  await message.waitFor({ timeout: 5000 });
  await overlay.waitFor({ state: 'detached', timeout: 2000 });
  await app.control.latency(0);
  await look(page, 'wrong-password');
  assert.equal(await button(page, 'Entrar em contato').count(), 0);
  assert.equal(await stored(page, 'user'), null);
  await page.close();
});

test('the whole recovery: e-mail, the code from the sandbox, a new password, and signing in with it', async () => {
  const page = await app.newPage();
  await openSignIn(page);
  await checkCpf(page, MARIANA);
  await button(page, 'ESQUECEU A SENHA').click();
  await page.getByText('ESQUECEU A SENHA?').waitFor();
  await page.getByRole('textbox', { name: 'E-mail' }).fill('mariana.andrade@example.com');
  await look(page, 'forgotten-password');
  await button(page, 'AVANÇAR').click();

  await page.getByText('Código de Verificação').waitFor({ timeout: 5000 });
  const code = ((await app.control.send('GET', `access/otp/${MARIANA}`)) as { code: string }).code;
  assert.match(code, /^\d{6}$/);
  const verify = button(page, 'Verificar Código');
  // The hidden input has the focus from the start: the member only types.
  await page.keyboard.type(code.slice(0, 5));
  assert.equal(await verify.isDisabled(), true, 'enabled with five digits');
  await page.keyboard.type(code.slice(5));
  assert.equal(await verify.isEnabled(), true);
  await look(page, 'code');
  await verify.click();

  await page.getByText('ALTERAR SENHA').waitFor({ timeout: 5000 });
  await page.getByLabel('Senha', { exact: true }).fill('senha-nova-9');
  await page.getByLabel('Confirmar Senha').fill('senha-nova-9');
  await look(page, 'new-password');
  await button(page, 'ALTERAR').click();

  await page.getByText(login.passwordChanged).waitFor({ timeout: 5000 });
  await look(page, 'password-changed');
  await button(page, 'Fechar').click();
  await page.getByText(MARIANA, { exact: true }).waitFor();
  await page.getByLabel('Senha', { exact: true }).fill('senha-nova-9');
  await button(page, 'LOGIN').click();
  await inMemberArea(page, MARIANA);

  const [change] = await app.control.requests('app_login_change_password');
  assert.deepEqual(
    change.fields.map(([name]) => name),
    ['senha', 'senhaConfirm', 'cpf', 'email', 'filial', 'reset_token', 'action'],
  );
  await page.close();
});

test('first access refuses a password of five characters and a day February lacks', async () => {
  const page = await app.newPage();
  await openSignIn(page);
  await checkCpf(page, CARLOS);
  await button(page, 'CADASTRAR').waitFor();
  await page.getByLabel('Senha', { exact: true }).fill('curta');
  await page.getByLabel('Confirme a Senha').fill('curta');
  await page.getByLabel('Sua Data de Nascimento').fill('31021975');
  await button(page, 'CADASTRAR').click();
  await page.getByText('A senha deve ter pelo menos 6 caracteres.').waitFor();
  await screenshot(page, 'access-short-password-phone');
  await page.getByLabel('Senha', { exact: true }).fill('primeira-senha');
  await page.getByLabel('Confirme a Senha').fill('primeira-senha');
  await button(page, 'CADASTRAR').click();
  await page.getByText('Data inválida', { exact: true }).waitFor();
  await page.setViewportSize(TABLET);
  await screenshot(page, 'access-impossible-birth-date-tablet');
  assert.deepEqual(await app.control.requests('app_login_insert_user'), []);
  await page.close();
});

test('Enter alone sends the CPF, the password, the e-mail, the code and the new password', async () => {
  const page = await app.newPage();
  await openSignIn(page);
  await page.getByRole('textbox', { name: 'CPF' }).fill(MARIANA.replace(/\D/g, ''));
  await page.keyboard.press('Enter');
  await button(page, 'ESQUECEU A SENHA').click({ timeout: 5000 });
  await page.getByRole('textbox', { name: 'E-mail' }).fill(' Mariana.Andrade@Example.com ');
  await page.keyboard.press('Enter');

  await page.getByText('Código de Verificação').waitFor({ timeout: 5000 });
  const code = ((await app.control.send('GET', `access/otp/${MARIANA}`)) as { code: string }).code;
  await page.keyboard.type(code.slice(0, 5));
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.equal((await app.control.requests('app_verify_code_otp')).length, 0);
  await page.keyboard.type(code.slice(5));
  await page.keyboard.press('Enter');

  await page.getByText('ALTERAR SENHA').waitFor({ timeout: 5000 });
  await page.getByLabel('Senha', { exact: true }).fill('senha-nova-9');
  await page.getByLabel('Confirmar Senha').fill('senha-nova-9');
  await page.keyboard.press('Enter');
  await page.getByText(login.passwordChanged).waitFor({ timeout: 5000 });
  await button(page, 'Fechar').click();
  await page.getByLabel('Senha', { exact: true }).fill('senha-nova-9');
  await page.keyboard.press('Enter');
  await inMemberArea(page, MARIANA);
  for (const action of [
    'app_login_check_user',
    'app_send_code_otp',
    'app_verify_code_otp',
    'app_login_change_password',
    'app_login_with_password',
  ]) {
    assert.equal((await app.control.requests(action)).length, 1, action);
  }
  await page.close();
});

test('Enter in the holder name of the public home opens the plan simulation', async () => {
  const page = await app.newPage();
  await page.goto(BASE_URL);
  const name = page.getByRole('textbox', { name: 'Olá. Digite aqui o nome do titular' });
  await name.fill('Ana');
  const opened = page.context().waitForEvent('page');
  await name.press('Enter');
  const site = await opened;
  assert.match(site.url(), /\/seja-um-associado\/\?localidade=.*&nome-associado=Ana$/);
  await site.close();
  await page.close();
});
