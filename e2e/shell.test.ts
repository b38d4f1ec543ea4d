/*
 * Drives the app in a browser through what lies over or around its screens: update announcements,
 * the side menu, the header logo and the emergency numbers. A test first sets up what the app will
 * find, either the update answer sent through `app.control` or a member put in storage, and only
 * then opens the address, because the first load already acts on both. It then checks roles and
 * texts on the page, and in some tests the stored keys or the requests the server received. Flows
 * with a layout to compare run once per viewport, on a new page each time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cities, member } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  backgroundAndReturn,
  BASE_URL,
  expectSteadyCount,
  FADE_MS,
  screenshot,
  stored,
  storeDemoMember,
  storeMember,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/** Accessibility problems inside the open modal layer. */
const dialogViolations = (page: Page) => accessibilityViolations(page, '[role="dialog"]');

/** The update announcement, found by its title. */
const announcement = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ hasText: title });

test('a mandatory update covers the splash and every later route, and cannot be closed', async () => {
  await app.control.send('PUT', 'update-check', { type: 'block' });
  for (const [viewport, name] of VIEWPORTS) {
    const page = await app.newPage({ viewport });
    await page.goto(BASE_URL);
    const modal = announcement(page, 'Atualização Obrigatória');
    await modal.waitFor();
    // This has to run before the public home replaces the splash, so it comes ahead of the slower
    // checks on the modal.
    assert.ok(
      await page.getByRole('img', { name: 'dravik' }).first().isVisible(),
      'the splash is not beneath',
    );
    await modal
      .getByText(
        'Esta versão do aplicativo não é mais compatível. Atualize para continuar usando os serviços da Dravik.',
      )
      .waitFor();
    // `count()` reads the page at once without retrying, so a zero means something only because
    // the announcement's text has already been awaited.
    assert.equal(await modal.getByRole('button', { name: 'Fechar' }).count(), 0);
    await modal.getByRole('button', { name: 'ATUALIZAR AGORA' }).waitFor();
    // A screenshot or a contrast check taken in mid-fade would see half-transparent colours.
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `update-block-${name}`);
    assert.deepEqual(await dialogViolations(page), []);

    // The back control (Escape on the web) does nothing.
    await page.keyboard.press('Escape');
    // Navigation goes on beneath: the public home and its header bar arrive after the pause.
    await page.locator('[aria-label="Abrir menu"]').waitFor({ state: 'attached', timeout: 6000 });
    // The home's menu button is in the document by now, so this proves that the modal outlived
    // both Escape and the route change.
    assert.ok(await modal.isVisible(), 'the announcement left when the public home came');
    await page.close();
  }

  // A member goes straight to the member area: covered there too.
  const page = await app.newPage();
  await storeDemoMember(page, 'Carlos');
  await page.goto(BASE_URL);
  await announcement(page, 'Atualização Obrigatória').waitFor();
  // `attached` is enough here: the name only has to be in the document, since the announcement
  // still lies over it.
  await page.getByText(member('Carlos').name).first().waitFor({ state: 'attached', timeout: 6000 });
  await page.waitForTimeout(500);
  assert.ok(await announcement(page, 'Atualização Obrigatória').isVisible());

  // Several pages have loaded by now, so only the first check is examined. The fields are compared
  // as ordered pairs: an extra field or another order fails too.
  const [request] = await app.control.requests('app_login_check_version_install');
  assert.deepEqual(request.fields, [
    ['action', 'app_login_check_version_install'],
    ['os', 'web'],
    ['app_versao', '1.0.0'],
  ]);

  // Each return to the foreground asks the server again.
  await app.control.clearRequests();
  // The log was emptied just before, so the single check expected below can only come from this
  // return, not from the page loads above.
  await backgroundAndReturn(page);
  await expectSteadyCount(
    'version checks',
    async () => (await app.control.requests('app_login_check_version_install')).length,
    1,
  );
  assert.ok(await announcement(page, 'Atualização Obrigatória').isVisible());
  await page.close();
});

/**
 * Each row is one kind of announcement that can be closed: the answer the server gives, the texts
 * shown, and the storage key that remembers the closing.
 */
const dismissable = [
  {
    flow: 'an optional update, once closed, stays away for that server version',
    type: 'warning',
    title: 'Nova Atualização',
    text: 'Uma nova versão do aplicativo está disponível, com melhorias na carteira digital.',
    shot: 'update-warning',
    key: '@update_warning_2.4.0',
    kept: () => 'true',
    isAudited: true,
  },
  {
    flow: 'a reminder, once closed, waits for the next UTC day',
    type: 'remind',
    title: 'Atualização Disponível',
    text: 'Há uma atualização disponível. Atualize quando puder.',
    shot: 'update-remind',
    key: '@update_last_remind',
    // Computed when the test compares it, not when the table is built. `toISOString` is in UTC, so
    // at 22:00 in a UTC-3 zone the expected value is already the next day's date.
    kept: () => new Date().toISOString().slice(0, 10),
    isAudited: false,
  },
] as const;

for (const { flow, type, title, text, shot, key, kept, isAudited } of dismissable) {
  test(flow, async () => {
    await app.control.send('PUT', 'update-check', { type });
    for (const [viewport, name] of VIEWPORTS) {
      const page = await app.newPage({ viewport });
      await storeDemoMember(page, 'Carlos');
      await page.goto(BASE_URL);
      const modal = announcement(page, title);
      await modal.waitFor();
      await modal.getByText(text).waitFor();
      await page.waitForTimeout(FADE_MS);
      await screenshot(page, `${shot}-${name}`);
      if (isAudited) assert.deepEqual(await dialogViolations(page), []);

      await modal.getByRole('button', { name: 'Fechar' }).click();
      await modal.waitFor({ state: 'detached' });
      // Read only after the modal has left the document, and before the reload, which must find
      // this key to stay quiet.
      assert.equal(await stored(page, key), kept());

      await page.reload();
      await page.getByText(member('Carlos').name).first().waitFor({ timeout: 6000 });
      // An absence cannot be awaited. The member's name shows that the home is up, and the half
      // second gives a late announcement time to appear before the count.
      await page.waitForTimeout(500);
      assert.equal(await announcement(page, title).count(), 0);
      await page.close();
    }
  });
}

/** Opens the side menu from the header; gives the menu and its buttons' labels in order. */
async function openSideMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // Another dialog could match the role alone, so the menu is recognised by the "SAIR" button
  // inside it.
  const menu = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'SAIR' }) });
  await menu.waitFor();
  // The labels come in document order, and a button without an `aria-label` gives null, so
  // comparing the whole list also catches unnamed or misplaced entries.
  const labels = await menu
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  return { menu, labels };
}

test('signed in, the side menu offers the services and "SAIR" leads to the public home', async () => {
  const carlos = member('Carlos');
  for (const [viewport, name] of VIEWPORTS) {
    const page = await app.newPage({ viewport });
    await storeMember(page, carlos);
    await page.goto(BASE_URL);
    const { menu, labels } = await openSideMenu(page);
    assert.deepEqual(labels, [
      'Fechar',
      'INÍCIO',
      'CARTEIRAS DIGITAIS',
      '2ª VIA DE BOLETOS',
      'ALTERAÇÃO CADASTRAL',
      'INFORME DE PAGAMENTOS',
      'PROGRAMAÇÃO DE VIAGENS',
      'ADICIONAR DEPENDENTE',
      'SAIR',
    ]);
    await page.waitForTimeout(FADE_MS); // the slide-in
    await screenshot(page, `side-menu-${name}`);
    assert.deepEqual(await dialogViolations(page), []);

    await menu.getByRole('button', { name: 'SAIR' }).click();
    await page.getByRole('img', { name: 'dravik' }).first().waitFor();
    // Signing out removes the member but keeps the city, so the two keys are checked in opposite
    // directions.
    assert.equal(await stored(page, 'user'), null);
    assert.notEqual(await stored(page, 'city'), null, 'the city was forgotten');
    // The public home: its menu button now leads to the sign-in screen.
    await page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 6000 });
    assert.equal(await page.getByRole('button', { name: 'SAIR' }).count(), 0);
    await page.close();
  }
});

test('a Pelta member gets neither the financial services, the travels nor the call button', async () => {
  const carlos = member('Carlos');
  const page = await app.newPage();
  // The spread makes a copy, so the flag does not leak into the demo member that other tests use.
  await storeMember(page, { ...carlos, is_pelta: true });
  await page.goto(BASE_URL);
  const { menu, labels } = await openSideMenu(page);
  // Four of the nine entries of the full menu are gone: the boletos, the payments report, the
  // travels and the adding of a dependant.
  assert.deepEqual(labels, [
    'Fechar',
    'INÍCIO',
    'CARTEIRAS DIGITAIS',
    'ALTERAÇÃO CADASTRAL',
    'SAIR',
  ]);
  // Nor does the member header offer the emergency numbers.
  await menu.getByRole('button', { name: 'Fechar' }).click();
  await page.getByText(carlos.name).first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Números de emergência' }).count(), 0);
  await page.close();
});

test('the header logo comes from the server once, then from the cache', async () => {
  const page = await app.newPage();
  await storeDemoMember(page, 'Carlos');
  await page.goto(BASE_URL);
  const logo = page.getByRole('button', { name: 'Início', exact: true });
  await logo.waitFor({ timeout: 6000 });
  // The logo can be on screen before its cache entry is written, and parsing needs the entry to
  // exist.
  await page.waitForFunction(() => window.localStorage.getItem('app_logo_cache') !== null);
  const entry = JSON.parse((await stored(page, 'app_logo_cache')) as string) as {
    url: string;
    expiresAt: number;
  };
  assert.equal(entry.url, `${BASE_URL}/sandbox-images/logo.png`);
  // The size is in CSS pixels, rounded because layout may give fractions. A logo without a box
  // counts as 0 and fails.
  const box = await logo.boundingBox();
  assert.equal(Math.round(box?.width ?? 0), 107);
  assert.equal(Math.round(box?.height ?? 0), 60);

  await page.reload();
  await page.getByRole('button', { name: 'Início', exact: true }).waitFor({ timeout: 6000 });
  // The count spans both loads: one request means that the first load fetched the logo and the
  // reload did not. It relies on the log holding no logo request from an earlier test.
  assert.equal((await app.control.requests('get_logo_app')).length, 1);
  await page.close();
});

test('the emergency modal lists the numbers of the member’s city', async () => {
  const carlos = member('Carlos');
  // The member's `filial` holds the name of the city, which is the link between the two sets of
  // demo data.
  const city = cities.find((candidate) => candidate.name === carlos.filial);
  assert.ok(city);
  for (const [viewport, name] of VIEWPORTS) {
    const page = await app.newPage({ viewport });
    await storeMember(page, carlos);
    await page.goto(BASE_URL);
    await page.getByText(carlos.name).first().waitFor({ timeout: 6000 });
    await page.getByRole('button', { name: 'Números de emergência' }).first().click();
    // Waiting for the call button of this city's own `crc` number, not just for the title, keeps
    // the list from being read before its numbers are there.
    const modal = page
      .getByRole('dialog')
      .filter({ hasText: 'EMERGÊNCIA/URGÊNCIA' })
      .filter({ has: page.getByRole('button', { name: `Ligar para ${city.telefones.crc}` }) });
    await modal.waitFor();
    const numbers: string[] = [
      ...city.telefones.emergencia,
      city.telefones.vededevi,
      city.telefones.crc,
      city.telefones.comercial,
    ];
    // A button's text includes its icon's character, so an icon followed by " 192" is reduced to
    // "192" before the comparison.
    const shown = await modal.getByRole('button', { name: /^Ligar para / }).evaluateAll((buttons) =>
      // The telephone icon is a glyph of the icon font, in the private use area.
      buttons.map((button) => (button.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()),
    );
    // Order and repeats count: the emergency numbers come first, then the other three as listed
    // above.
    assert.deepEqual(shown, numbers);
    for (const section of ['DRAV FONE', 'FALE CONOSCO', 'COMERCIAL']) {
      await modal.getByText(section, { exact: true }).waitFor();
    }
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `emergency-numbers-${name}`);
    assert.deepEqual(await dialogViolations(page), []);

    await modal.getByRole('button', { name: 'Fechar' }).click();
    await modal.waitFor({ state: 'detached' });
    await page.close();
  }
});
