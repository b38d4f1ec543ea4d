import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { StoreKeys } from '../src/store/keys';
import { member } from './demo';
import { appForFlows, BASE_URL, button, FADE_MS, tabBarEntry } from './harness';

const app = appForFlows();

/** The keys the app names; an update warning carries the server's version after its prefix. */
function isAppKey(key: string): boolean {
  const fixed: string[] = Object.values(StoreKeys).filter((value) => typeof value === 'string');
  return fixed.includes(key) || key.startsWith(StoreKeys.updateWarning(''));
}

/** The keys that hold the member's own data while signed in; all go at "SAIR". */
const MEMBER_KEYS: readonly string[] = [
  StoreKeys.user,
  StoreKeys.keptData,
  StoreKeys.keptCityPhones,
];

/** Everything the page keeps in the browser: both web storages, by key. */
function browserStorage(page: Page) {
  // No named functions inside: the page runs this without the test runner's helpers.
  return page
    .evaluate(() =>
      [window.localStorage, window.sessionStorage].map((storage) =>
        Object.fromEntries(
          Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '').map(
            (key) => [key, storage.getItem(key) ?? ''],
          ),
        ),
      ),
    )
    .then(([local, session]) => ({ local, session }));
}

/** Agrees to the automatic terms for as long as the home asks them. */
async function answerAutomaticTerms(page: Page, first = true) {
  for (let asked = 0; asked < 5; asked += 1) {
    const isAsked = await page
      .getByText('Termos de uso')
      .waitFor({ timeout: first && asked === 0 ? 10000 : 2500 })
      .then(() => true)
      .catch(() => false);
    if (!isAsked) break;
    await button(page, 'Concordo').click();
    await page.waitForTimeout(1500);
  }
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
}

test('after a full tour the browser holds only the keys the app names, and "SAIR" removes the member', async () => {
  const mariana = member('Mariana');
  const page = await app.newPage();
  await page.goto(BASE_URL);

  // Signing in from the public home.
  await button(page, 'FAZER LOGIN').click({ timeout: 10000 });
  await page.getByRole('textbox', { name: 'CPF' }).fill(mariana.cpf.replace(/\D/g, ''));
  await button(page, 'LOGIN').click();
  await button(page, 'ESQUECEU A SENHA').waitFor({ timeout: 10000 });
  await page.getByLabel('Senha', { exact: true }).fill('dravik123');
  await button(page, 'LOGIN').click();

  // The member area: the terms, the benefits key copied, every tab.
  await answerAutomaticTerms(page);
  await tabBarEntry(page, 'Vantagens').click();
  await button(page, 'Verificar chave de acesso').click();
  await button(page, 'Copiar chave de acesso').click();
  await page.getByText('Chave de acesso copiada com sucesso!').waitFor();
  await button(page, 'Fechar').click();
  await page.waitForTimeout(FADE_MS);
  await button(page, 'Fechar').click();
  await page.waitForTimeout(FADE_MS);
  // The digital card opens with its person chooser: Mariana's own card.
  await tabBarEntry(page, 'Carteira').click();
  const chooser = page.getByRole('dialog').filter({ hasText: 'Selecione o associado' });
  await chooser.getByRole('button', { name: mariana.name }).click();
  await chooser.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `Carteira de ${mariana.name}` }).waitFor();
  for (const tab of ['Minha Conta', 'Inicio']) {
    await tabBarEntry(page, tab).click();
    await page.waitForTimeout(FADE_MS);
  }
  // Back on the home, the automatic terms are asked again from the first.
  await answerAutomaticTerms(page, false);
  await button(page, 'MAIS SERVIÇOS').waitFor();

  const signedIn = await browserStorage(page);
  assert.deepEqual(
    Object.keys(signedIn.local).filter((key) => !isAppKey(key)),
    [],
    'keys the app does not name',
  );
  assert.deepEqual(Object.keys(signedIn.session), [], 'the session storage is not used');
  assert.ok(signedIn.local.user, 'the member is stored');
  // Nothing personal outside the member's own keys.
  const others = JSON.stringify(
    Object.entries(signedIn.local).filter(([key]) => !MEMBER_KEYS.includes(key)),
  );
  for (const secret of [mariana.cpf, mariana.email, mariana.chave_acesso, 'dravik123']) {
    assert.ok(!others.includes(String(secret)), "personal data outside the member's keys");
  }

  // "SAIR" leaves only the app's own keys, and nothing of the member.
  await button(page, 'Abrir menu').click();
  await button(page, 'SAIR').click();
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  const signedOut = await browserStorage(page);
  for (const key of MEMBER_KEYS) assert.equal(signedOut.local[key], undefined, key);
  assert.deepEqual(
    Object.keys(signedOut.local).filter((key) => !isAppKey(key)),
    [],
  );
  const everything = JSON.stringify(signedOut);
  for (const secret of [
    mariana.cpf,
    mariana.cpf.replace(/\D/g, ''),
    mariana.name,
    mariana.email,
    mariana.chave_acesso,
    'dravik123',
  ]) {
    assert.ok(!everything.includes(String(secret)), 'personal data left after "SAIR"');
  }
  assert.deepEqual(await page.context().cookies(), [], 'no cookies');
  await page.close();
});
