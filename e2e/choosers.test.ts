import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { StoreKeys } from '../src/store/keys';
import {
  accessibilityViolations,
  appForFlows,
  button,
  chooseFromMenu,
  CONNECTION_FAILED,
  expectServerFaults,
  FADE_MS,
  OFFLINE_LINE,
  openHomeAs,
  screenshot,
  tabBarEntry,
  topLayer,
  type Viewport,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/** Signs Mariana in and waits for the home to have kept her card list. */
async function openHomeKeepingCards(viewport: Viewport) {
  await app.control.withoutAutomaticTerms();
  const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key) !== null,
    StoreKeys.keptData,
  );
  return page;
}

type Chooser = { entry: string; action: string; open: (page: Page) => Promise<void> };

const CHOOSERS: [string, Chooser][] = [
  [
    'travels',
    {
      entry: 'PROGRAMAÇÃO DE VIAGENS',
      action: 'list_cards',
      open: (page) => button(page, 'Nome: Selecione..').click(),
    },
  ],
  [
    'registration',
    { entry: 'ALTERAÇÃO CADASTRAL', action: 'dados_cadastrais', open: async () => {} },
  ],
];

test('without a connection the travel and registration choosers offer the kept people, with their time and a retry', async () => {
  for (const [name, chooser] of CHOOSERS) {
    for (const [viewport, width] of VIEWPORTS) {
      await app.control.reset();
      const page = await openHomeKeepingCards(viewport);
      await app.control.fault(chooser.action, 'notjson');
      expectServerFaults(page, chooser.action);
      await chooseFromMenu(page, chooser.entry);
      await chooser.open(page);
      const layer = topLayer(page);
      await layer.getByText(OFFLINE_LINE).waitFor();
      assert.ok(await layer.getByRole('button', { name: 'Lúcia Souza Andrade' }).isVisible());
      await page.waitForTimeout(FADE_MS);
      await screenshot(page, `chooser-kept-${name}-${width}`);
      assert.deepEqual(await accessibilityViolations(page, '[aria-modal="true"]'), []);

      // With the server back, asking again replaces them and the line goes.
      await app.control.clearFaults();
      await layer.getByRole('button', { name: 'Tentar novamente' }).click();
      await page.waitForFunction(() => !document.body.innerText.includes('Sem conexão'));
      assert.ok(await layer.getByRole('button', { name: 'Lúcia Souza Andrade' }).isVisible());
      await page.close();
    }
  }
});

test('the card chooser says so when nobody comes, and offers a retry when the list cannot be had', async () => {
  for (const [viewport, width] of VIEWPORTS) {
    await app.control.reset();
    await app.control.withoutAutomaticTerms();
    // Nothing kept yet: the home's own list fails too.
    await app.control.fault('list_cards', 'http500');
    const page = await openHomeAs(await app.newPage({ viewport }), 'Pedro');
    expectServerFaults(page, 'list_cards');
    await tabBarEntry(page, 'Carteira').click();
    const layer = topLayer(page);
    await layer.getByText(CONNECTION_FAILED).waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `chooser-failed-digital-card-${width}`);
    assert.deepEqual(await accessibilityViolations(page, '[aria-modal="true"]'), []);

    await app.control.clearFaults();
    await app.control.fault('list_cards', 'error');
    await layer.getByRole('button', { name: 'Tentar novamente' }).click();
    await layer.getByText('Nenhuma pessoa encontrada.').waitFor();
    assert.equal(await layer.getByLabel('Carregando').count(), 0);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `chooser-nobody-digital-card-${width}`);
    await page.close();
  }
});
