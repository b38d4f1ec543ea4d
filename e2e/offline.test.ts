import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SHARE_WINDOW_MS } from '../src/server/transport';
import { cities, member } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  button,
  emergencyBox,
  expectConsole,
  expectTimeouts,
  FADE_MS,
  failureLogOf,
  NUMBERS_OFFLINE_LINE,
  OFFLINE_LINE,
  PHONE,
  screenshot,
  signInAs,
  tabBarEntry,
  TABLET,
} from './harness';

const app = appForFlows();

/** Every key the app left in the browser's store. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage).sort());

test('without a connection the home shows the kept cards and the box the kept numbers, until fresh ones come; "SAIR" leaves nothing of the member behind', async () => {
  const pedro = member('Pedro');
  const city = cities.find((candidate) => candidate.name === pedro.filial);
  assert.ok(city);
  const page = await app.newPage({ viewport: PHONE });
  await signInAs(page, 'Pedro');
  const card = button(page, 'Carteira de Pedro Henrique Souza Andrade');
  await card.waitFor({ timeout: 10000 });
  // Both city answers (the home's and the header's box) and the card list are in.
  await page.waitForFunction(
    () =>
      window.localStorage.getItem('kept_data') && window.localStorage.getItem('kept_city_numbers'),
  );
  const keptText = JSON.stringify(
    await page.evaluate(() => [
      window.localStorage.getItem('kept_data'),
      window.localStorage.getItem('kept_city_numbers'),
    ]),
  );
  for (const secret of [pedro.cpf, String(pedro.chave_acesso)]) {
    assert.ok(!keptText.includes(secret), 'the kept data holds nothing else of the member');
  }

  await app.control.hangEveryAction();
  expectTimeouts(page);
  await page.reload();
  const line = page.getByText(OFFLINE_LINE).first();
  await line.waitFor({ timeout: 15000 });
  for (const name of ['Mariana Souza Andrade', 'Pedro Henrique Souza Andrade']) {
    await button(page, `Carteira de ${name}`).waitFor();
  }
  await page.waitForTimeout(500);
  await screenshot(page, 'offline-home-phone');
  await page.setViewportSize(TABLET);
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'offline-home-tablet');
  await page.setViewportSize(PHONE);
  assert.deepEqual(await accessibilityViolations(page), []);

  // The digital card's chooser offers the kept people too.
  await tabBarEntry(page, 'Carteira').click();
  const chooser = page.getByRole('dialog').filter({ hasText: 'Selecione o associado' });
  await chooser.getByText(OFFLINE_LINE).waitFor({ timeout: 15000 });
  await chooser.getByRole('button', { name: 'Lúcia Souza Andrade', exact: true }).click();
  await page.getByTestId('card-front').getByText('0104522003').waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'offline-digital-card-phone');
  await tabBarEntry(page, 'Inicio').click();
  await card.waitFor();

  await button(page, 'Números de emergência').click();
  const box = emergencyBox(page);
  await box.getByText(NUMBERS_OFFLINE_LINE).waitFor({ timeout: 15000 });
  for (const number of [...city.telefones.emergencia, city.telefones.crc]) {
    await box.getByRole('button', { name: `Ligar para ${number}` }).waitFor();
  }
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'offline-emergency-phone');
  assert.deepEqual(await accessibilityViolations(page, '[role="dialog"]'), []);

  // The server answers again: asking again brings fresh data in place of the kept.
  await app.control.clearFaults();
  // The home asked again as its tab came back; a retry within the sharing window would share
  // that request, which still hangs.
  await page.waitForTimeout(SHARE_WINDOW_MS);
  await box.getByRole('button', { name: 'Tentar novamente' }).click();
  await box.getByText(NUMBERS_OFFLINE_LINE).waitFor({ state: 'detached', timeout: 10000 });
  await box.getByRole('button', { name: `Ligar para ${city.telefones.emergencia[0]}` }).waitFor();
  await box.getByRole('button', { name: 'Fechar' }).click();
  await button(page, 'Tentar novamente').click();
  // The digital card, a tab away, keeps its own kept list until it is opened again.
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('div[dir="auto"]')).some(
        (node) =>
          node.textContent?.startsWith('Sem conexão: dados de') &&
          !node.closest('[data-testid="digital-card-page"]'),
      ),
    null,
    { timeout: 10000 },
  );
  await card.waitFor();

  await button(page, 'Abrir menu').click();
  await button(page, 'SAIR').click();
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  const left = await storedKeys(page);
  for (const key of ['user', 'kept_data']) {
    assert.ok(!left.includes(key), `"${key}" left behind: ${left.join(', ')}`);
  }
  // The city and its numbers are nobody's: they stay.
  assert.ok(left.includes('city'), 'the city stays');
  assert.ok(left.includes('kept_city_numbers'), 'the city numbers stay');
  await page.close();
});

test('another member signing in on the same browser never sees what was kept for the first', async () => {
  const page = await app.newPage();
  await signInAs(page, 'Pedro');
  await button(page, 'Carteira de Pedro Henrique Souza Andrade').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => window.localStorage.getItem('kept_data'));
  // The member record gone without its kept data (the app closed halfway through a sign-out):
  // the next sign-in still clears it.
  await page.evaluate(() => window.localStorage.removeItem('user'));

  await page.goto(BASE_URL);
  await app.control.fault('list_cards', 'hang');
  expectConsole(page, failureLogOf('list_cards'));
  await signInAs(page, 'Ana Paula');
  await page.getByText('Não foi possível carregar as carteiras.').waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('button', { name: /^Carteira de / }).count(), 0);
  assert.equal(await page.getByText(OFFLINE_LINE).count(), 0);
  await page.close();
});
