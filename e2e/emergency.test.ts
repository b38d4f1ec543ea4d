/*
 * Drives the box of emergency numbers in a real browser, from the public home and from a member's
 * home, against a sandbox server that the flows can make hang or refuse. The flows share one app,
 * whose sandbox is reset before each of them, and each opens its own page in a fresh profile, so
 * stored cities and faults do not carry over. A flow starts collecting console lines, works the
 * box, then compares what the page shows with the demo cities, the browser's store or the
 * sandbox's request log. The console check comes last, just before the page closes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cities } from './demo';
import {
  appForFlows,
  BASE_URL,
  button,
  emergencyBox,
  expectNoViolations,
  expectTimeouts,
  FADE_MS,
  NUMBERS_OFFLINE_LINE,
  openHomeAs,
  PHONE,
  screenshot,
  signInAs,
  stored,
  TABLET,
  watchConsole,
} from './harness';

const app = appForFlows();

/**
 * Matches the whole name, unlike the member lookups, which take its start. An unknown city fails
 * the flow here, and the assertion also narrows the type so that callers get a record without
 * undefined.
 */
const city = (name: string) => {
  const found = cities.find((candidate) => candidate.name === name);
  assert.ok(found, name);
  return found;
};

/** Opens the public home's emergency box (its call button shows once the banners are settled). */
async function openVisitorBox(page: Page) {
  await page.goto(BASE_URL);
  await button(page, 'Números de emergência').click({ timeout: 15000 });
  return emergencyBox(page);
}

/** Screenshots of the box on a phone and on a tablet. */
async function boxScreenshots(page: Page, name: string) {
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(TABLET);
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, `${name}-tablet`);
  // Back to the phone size that pages open with by default, so the steps after the pictures, such
  // as the accessibility check, see the narrow layout again.
  await page.setViewportSize(PHONE);
}

test('after "SAIR", without a connection, the visitor’s box shows the numbers a member received for the city, with their time', async () => {
  const salvador = city('Salvador');
  const page = await app.newPage();
  const problems = watchConsole(page);
  expectTimeouts(page);
  await signInAs(page, 'Pedro');
  await button(page, 'Carteira de Pedro Henrique Souza Andrade').waitFor({ timeout: 10000 });
  // The numbers must be in the browser's store before the sign-out and the hang; going on sooner
  // could leave nothing for the visitor's box to show.
  await page.waitForFunction(() => window.localStorage.getItem('kept_city_numbers'));
  await button(page, 'Abrir menu').click();
  await button(page, 'SAIR').click();
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  assert.equal(await stored(page, 'user'), null);

  // Every sandbox action hangs from here. Opening the box then loads the page anew, so nothing in
  // memory survives and, with the service worker blocked, the numbers have to come from the
  // browser's store.
  await app.control.hangEveryAction();
  const box = await openVisitorBox(page);
  // The pattern wants a full date and time, as in "Sem conexão: números de 05/03/2026 14:07".
  await box.getByText(NUMBERS_OFFLINE_LINE).waitFor({ timeout: 15000 });
  await box.getByText('Salvador', { exact: true }).waitFor();
  for (const number of [...salvador.telefones.emergencia, salvador.telefones.crc]) {
    await box.getByRole('button', { name: `Ligar para ${number}` }).waitFor();
  }
  // A count does not wait, so it follows the waits above: by now the kept numbers show, and the
  // failure message must not stand beside them.
  assert.equal(await box.getByText('Não foi possível carregar os números.').count(), 0);
  await boxScreenshots(page, 'emergency-kept-visitor');
  await expectNoViolations(page, '[role="dialog"]');
  await app.control.clearFaults();
  // Only the time-outs the flow provoked.
  assert.deepEqual(
    problems().filter((line) => !/^warning: Erro \S+ timeout$/.test(line)),
    [],
  );
  await page.close();
});

test('the box names its city; a visitor changes it from there and comes back to its numbers', async () => {
  const saoLuis = city('São Luís');
  const page = await app.newPage();
  const problems = watchConsole(page);
  const box = await openVisitorBox(page);
  await box.getByText('Salvador', { exact: true }).waitFor({ timeout: 10000 });
  await box
    .getByRole('button', { name: `Ligar para ${city('Salvador').telefones.emergencia[0]}` })
    .waitFor();

  await box.getByRole('button', { name: 'Trocar cidade' }).click();
  await box.getByRole('button', { name: 'São Luís', exact: true }).click();
  await box.getByText('São Luís', { exact: true }).waitFor();
  for (const number of saoLuis.telefones.emergencia) {
    await box.getByRole('button', { name: `Ligar para ${number}` }).waitFor();
  }
  // With nothing stored, the "{}" gives an undefined name, so the flow fails on a readable
  // comparison instead of a TypeError on null.
  assert.equal(JSON.parse((await stored(page, 'city')) ?? '{}').name, 'São Luís');
  const asked = (await app.control.requests('get_city')).map((request) =>
    JSON.stringify(request.fields),
  );
  // Earlier requests may have asked for Salvador, so the last one counts. An empty log gives
  // undefined and fails too.
  assert.ok(asked.at(-1)?.includes('São Luís'), asked.join(' | '));
  await boxScreenshots(page, 'emergency-city-visitor');
  await expectNoViolations(page, '[role="dialog"]');

  // Closed and opened again, the box still shows the city chosen.
  await box.getByRole('button', { name: 'Fechar' }).click();
  await button(page, 'Números de emergência').click();
  await emergencyBox(page).getByText('São Luís', { exact: true }).waitFor();
  assert.deepEqual(problems(), []);
  await page.close();
});

test('a member’s box names the member’s branch city and offers no other', async () => {
  // Set before the home opens, because the terms would be asked there, over the button this flow
  // presses.
  await app.control.withoutAutomaticTerms();
  const page = await openHomeAs(await app.newPage(), 'Mariana');
  const problems = watchConsole(page);
  await button(page, 'Números de emergência').click();
  const box = emergencyBox(page);
  await box.getByText('Salvador', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await box.getByRole('button', { name: 'Trocar cidade' }).count(), 0);
  assert.deepEqual(problems(), []);
  await page.close();
});

test('the location on request: coordinates, accuracy, copy; never sent to the server', async () => {
  // Six decimals go in and five come out: -38.501409 must show as -38.50141, where mere cutting
  // would give -38.50140.
  const here = { latitude: -12.971432, longitude: -38.501409, accuracy: 12 };
  const page = await app.newPage({ geolocation: here });
  const problems = watchConsole(page);
  const box = await openVisitorBox(page);
  await box.getByText('Salvador', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await box.getByText('Sua localização').count(), 0);
  // Empties the log so that the check further down covers the requests made from the moment the
  // location is asked for.
  await app.control.clearRequests();

  await box.getByRole('button', { name: 'Mostrar minha localização' }).click();
  await box.getByText('Sua localização').waitFor();
  await box.getByText('-12.97143, -38.50141', { exact: true }).waitFor();
  await box.getByText('precisão de 12 m', { exact: true }).waitFor();
  await box.getByRole('button', { name: 'Copiar' }).click();
  await box.getByText('Localização copiada.').waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    '-12.97143, -38.50141\nhttps://www.openstreetmap.org/?mlat=-12.97143&mlon=-38.50141#map=17/-12.97143/-38.50141',
  );
  // Whether a browser can share varies, so the page itself is asked and the button must be there
  // exactly when it can.
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  assert.equal(await box.getByRole('button', { name: 'Compartilhar' }).count(), canShare ? 1 : 0);
  await boxScreenshots(page, 'emergency-location');
  await expectNoViolations(page, '[role="dialog"]');

  // The short "12.97" is found in both the full and the rounded latitude, so either form would be
  // caught, here and in the browser's store below.
  assert.equal(JSON.stringify(await app.control.requests()).includes('12.97'), false);
  const kept = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.equal(kept.includes('12.97'), false);
  assert.deepEqual(problems(), []);
  await page.close();
});

test('a browser that refuses the location says where to allow it', async () => {
  // Without the geolocation option the context is not granted that permission, which is what makes
  // the request fail.
  const page = await app.newPage();
  const problems = watchConsole(page);
  const box = await openVisitorBox(page);
  await box.getByRole('button', { name: 'Mostrar minha localização' }).click();
  await box
    .getByText('Permita o acesso à localização nas configurações do aparelho.')
    .waitFor({ timeout: 10000 });
  // A web page cannot open the browser's settings.
  assert.equal(await box.getByRole('button', { name: 'Abrir configurações' }).count(), 0);
  assert.deepEqual(problems(), []);
  await page.close();
});
