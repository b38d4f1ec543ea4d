import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { StoreKeys } from '../src/store/keys';
import { member } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  FADE_MS,
  PHONE,
  screenshot,
  storeMember,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

type Viewport = { width: number; height: number };

const CONNECTION_FAILED = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
const OFFLINE_LINE = /^Sem conexão: dados de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The open modal layers, the last one on top. */
const topLayer = (page: Page) => page.locator('[aria-modal="true"]').last();

/** Signs Mariana in and waits for the home to have kept her card list. */
async function openHome(viewport: Viewport = PHONE) {
  await app.control.fault('text_term', 'error');
  const page = await app.newPage({ viewport });
  const user = member('Mariana');
  await storeMember(page, user, user.city);
  await page.goto(BASE_URL);
  await page.getByText('OLÁ').first().waitFor();
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key) !== null,
    StoreKeys.keptCards,
  );
  return page;
}

async function chooseFromMenu(page: Page, entry: string) {
  await button(page, 'Abrir menu').click();
  await button(page, entry).click();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Menu"]'));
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
      const page = await openHome(viewport);
      await app.control.fault(chooser.action, 'notjson');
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
    await app.control.fault('text_term', 'error');
    // Nothing kept yet: the home's own list fails too.
    await app.control.fault('list_cards', 'http500');
    const page = await app.newPage({ viewport });
    const user = member('Pedro');
    await storeMember(page, user, user.city);
    await page.goto(BASE_URL);
    await page.getByText('OLÁ').first().waitFor();
    await page.getByRole('tab', { name: 'Carteira', exact: true }).click();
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
