/*
 * Takes a browser through moments when the member leaves something unfinished: an answer still on
 * its way, an open dialog, the card chooser. The tests share one `app`, whose `control` holds back
 * chosen server actions and gives the requests made so far. A check that nothing turned up comes
 * after a fixed wait longer than the latency set, so the late answer has had its chance to do
 * harm. Going back from a dialog is checked by the address as well as by the layer's going, since
 * the two can part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { StoreKeys } from '../src/store/keys';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  button,
  chooseFromMenu,
  FADE_MS,
  modalLayers,
  openHomeAs,
  screenshot,
  stored,
  tabBarEntry,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/**
 * Looked for both where it must be absent and where it must appear; the second search keeps the
 * first honest if the wording changes.
 */
const TRAVEL_REPLY =
  'Programação de viagem registrada! Boa viagem e, em caso de emergência, ligue para a central.';

/**
 * Types key by key, so the input handles every character as it does a member's. `first()` settles
 * which input is meant when several share a placeholder.
 */
const fill = async (page: Page, placeholder: string, text: string) => {
  const input = page.getByPlaceholder(placeholder, { exact: true }).first();
  await input.click();
  await input.pressSequentially(text);
};

/** Opens the travel notice from the menu and fills a trip for Lúcia, ready to send. */
async function fillTrip(page: Page) {
  await chooseFromMenu(page, 'PROGRAMAÇÃO DE VIAGENS');
  await page.getByText('Data de Volta').waitFor();
  await fillTripFields(page);
}

/**
 * Needs the travel screen open and its form empty: the first button is found by the label it has
 * while nobody is chosen.
 */
async function fillTripFields(page: Page) {
  await button(page, 'Nome: Selecione..').click();
  await button(page, 'Lúcia Souza Andrade').click();
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForTimeout(FADE_MS);
  await fill(page, 'E-mail', 'lucia@example.com');
  await fill(page, 'Destino', 'Lisboa, Portugal');
  // Both dates have the same placeholder, so only their order on the page tells departure from
  // return.
  const [departure, back] = await page.getByPlaceholder('Informe a data', { exact: true }).all();
  // A trip of next year's end, so the dates stay valid whatever day the flow runs.
  const year = new Date().getFullYear() + 1;
  await departure.click();
  // Digits only, day first: a run in 2030 types 28122031 here and 05012032 for the return, eight
  // days later.
  await departure.pressSequentially(`2812${year}`);
  await back.click();
  await back.pressSequentially(`0501${year + 1}`);
}

test('a slow "get_city" across "SAIR" leaves nothing of the member kept', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await openHomeAs(await app.newPage(), 'Mariana');
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key) !== null,
    StoreKeys.keptCityNumbers,
  );
  // Set once the first answer is kept, so the home opens at full speed and only what is asked from
  // here on is held.
  await app.control.latency(2500, 'get_city');
  const asked = (await app.control.requests('get_city')).length;
  // The client area's header and its emergency tile ask for the city's numbers anew.
  await tabBarEntry(page, 'Minha Conta').click();
  // Waits up to about five seconds for a request to be on its way. Signing out before that would
  // leave no late answer to test.
  for (let tries = 0; (await app.control.requests('get_city')).length === asked; tries += 1) {
    assert.ok(tries < 50, 'the city numbers were not asked for');
    await page.waitForTimeout(100);
  }
  await chooseFromMenu(page, 'SAIR');
  await page.getByText('FAZER LOGIN').first().waitFor();
  // Every slow answer has come meanwhile.
  await page.waitForTimeout(3500);
  for (const key of [StoreKeys.user, StoreKeys.keptCityPhones, StoreKeys.keptData]) {
    assert.equal(await stored(page, key), null, `${key} is kept after "SAIR"`);
  }
});

test('a travel notice answered after Back shows its message only back on its own screen', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    await app.control.reset();
    await app.control.withoutAutomaticTerms();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    await fillTrip(page);
    await app.control.latency(2500, 'email_travel_schedule');
    await button(page, 'Enviar').click();
    await page.getByLabel('Carregando').first().waitFor();

    await page.goBack();
    await page.waitForURL(`${BASE_URL}/associado`);
    await page.getByText('OLÁ').first().waitFor();
    await page.waitForTimeout(FADE_MS);
    assert.equal(
      await modalLayers(page).count(),
      0,
      'a layer covers the home while the notice is sent',
    );
    await screenshot(page, `leaving-home-while-sending-${name}`);

    await page.waitForTimeout(3000);
    // Exactly one: leaving the screen does not make the app send the notice again.
    assert.equal((await app.control.requests('email_travel_schedule')).length, 1);
    assert.equal(await page.getByText(TRAVEL_REPLY).count(), 0, 'the message shows over the home');
    assert.equal(await modalLayers(page).count(), 0);

    await chooseFromMenu(page, 'PROGRAMAÇÃO DE VIAGENS');
    await page.getByText(TRAVEL_REPLY).waitFor();
    // The accepted notice emptied the form meanwhile.
    assert.ok(await button(page, 'Nome: Selecione..').isVisible());
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `leaving-message-on-return-${name}`);
    assert.deepEqual(await accessibilityViolations(page, '[aria-modal="true"]'), []);
    await page.close();
  }
});

test('Back with a dialog open closes the dialog and stays on the screen', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await openHomeAs(await app.newPage(), 'Mariana');
  await chooseFromMenu(page, 'PROGRAMAÇÃO DE VIAGENS');
  await page.waitForURL(`${BASE_URL}/associado/viagens`);
  await button(page, 'Nome: Selecione..').click();
  await button(page, 'Lúcia Souza Andrade').waitFor();

  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForTimeout(FADE_MS);
  assert.equal(page.url(), `${BASE_URL}/associado/viagens`);
  assert.ok(await page.getByText('Data de Volta').isVisible());

  // The message of a sent notice closes the same way; the next Back leaves the screen.
  await fillTripFields(page);
  await button(page, 'Enviar').click();
  await page.getByText(TRAVEL_REPLY).waitFor();
  await page.waitForTimeout(FADE_MS);
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForTimeout(FADE_MS);
  assert.equal(page.url(), `${BASE_URL}/associado/viagens`);

  await page.goBack();
  await page.waitForURL(`${BASE_URL}/associado`);
  await page.getByText('OLÁ').first().waitFor();
});

// Unlike the dialog above, Back here must also leave the address of the screen beneath,
// `/associado/carteira`, for the home where the tab was pressed.
test('Back over the card chooser closes it as its close control does, back where the member was', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await openHomeAs(await app.newPage(), 'Mariana');
  await tabBarEntry(page, 'Carteira').click();
  await page.waitForURL(`${BASE_URL}/associado/carteira`);
  await button(page, 'Mariana Souza Andrade').waitFor();

  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForTimeout(FADE_MS * 2);
  assert.equal(page.url(), `${BASE_URL}/associado`);
  await page.getByText('OLÁ').first().waitFor();
  assert.equal(await modalLayers(page).count(), 0);
});
