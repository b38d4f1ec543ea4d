/*
 * Checks where the keyboard focus stands after a chooser closes or a screen opens, and that typing
 * straight on loses no character. The flows with form fields type key by key, let the layers
 * finish fading, then compare the field values and the label of the focused control. The last flow
 * runs a table of presses, each on its own page, and gathers the wrong landings before it fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appForFlows,
  BASE_URL,
  FADE_MS,
  openFromMenuAs,
  openHomeAs,
  screenshot,
  tabBarEntry,
  TABLET,
} from './harness';

/**
 * Registers the hooks that start the app before the first flow and close it after the last, so its
 * pages can be opened inside a test but not while the file loads.
 */
const app = appForFlows();

/** What screen readers call the control that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('the traveller chosen, the member types on at once: every keystroke stays', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Pedro', 'PROGRAMAÇÃO DE VIAGENS');
  await page.getByRole('button', { name: 'Nome: Selecione..' }).click();
  await page.getByRole('button', { name: 'Lúcia Souza Andrade' }).click();
  // No waiting for the chooser to fade: straight on to the next fields.
  const email = page.getByLabel('E-mail', { exact: true });
  await email.click();
  // Keys go one by one to whatever holds the focus, so a chooser that took it back late would
  // swallow some of them; filling the field in one step would hide that.
  await email.pressSequentially('lucia@example.com');
  const departure = page.getByLabel('Data de Ida', { exact: true });
  await departure.click();
  // Digits alone are typed and the field puts in the slashes: 28122026 becomes 28/12/2026.
  await departure.pressSequentially('28122026');
  // Lets the fade end before the checks, so a focus moved at the very end of it is noticed as
  // well.
  await page.waitForTimeout(FADE_MS);
  assert.equal(await email.inputValue(), 'lucia@example.com');
  assert.equal(await departure.inputValue(), '28/12/2026');
  assert.equal(await focused(page), 'Data de Ida');
  await page.close();
});

test('the traveller chosen with the keyboard, the focus comes back to the chooser’s control', async () => {
  const page = await openFromMenuAs(
    await app.newPage({ viewport: TABLET }),
    'Pedro',
    'PROGRAMAÇÃO DE VIAGENS',
  );
  await page.getByRole('button', { name: 'Nome: Selecione..' }).click();
  const person = page.getByRole('button', { name: 'Lúcia Souza Andrade' });
  await person.waitFor();
  // The layer has to stand still first, so that its opening cannot move the focus away between the
  // next line and the Enter key.
  await page.waitForTimeout(FADE_MS);
  await person.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForTimeout(FADE_MS);
  // The control's name carries the choice: it was "Nome: Selecione.." before the layer opened.
  assert.equal(await focused(page), 'Nome: Lúcia Souza Andrade');
  await screenshot(page, 'focus-travel-back-tablet');
  await page.close();
});

test('the person whose registration changes chosen, the member types on at once', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Carlos', 'ALTERAÇÃO CADASTRAL');
  await page.getByRole('button', { name: 'Carlos Eduardo Lima Barreto' }).click();
  const email = page.getByLabel('Email', { exact: true });
  await email.click();
  await email.pressSequentially('carlos.barreto@example.com');
  const number = page.getByLabel('Número', { exact: true });
  await number.click();
  // Clears what the field holds, since typed keys would otherwise be added to it and the value
  // would not be 1020.
  await number.fill('');
  await number.pressSequentially('1020');
  await page.waitForTimeout(FADE_MS);
  assert.equal(await email.inputValue(), 'carlos.barreto@example.com');
  assert.equal(await number.inputValue(), '1020');
  assert.equal(await focused(page), 'Número');
  await page.close();
});

test('the "Sexo" list gives the focus back to its control; typing on at once loses nothing', async () => {
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  await page.getByRole('button', { name: 'DRAVIK ON-LINE' }).click();
  await page
    .locator('[aria-modal="true"]')
    .last()
    .getByRole('button', { name: 'Lúcia Souza Andrade' })
    .click();
  // Both conditions must hold for one element: the CPF field, already carrying this value. That
  // shows the chosen person's data is in the form before the flow goes on.
  await page.getByLabel('CPF').and(page.locator('[value="382.740.615-35"]')).waitFor();
  await page.getByRole('button', { name: 'Sexo' }).click();
  await page.getByRole('button', { name: 'Masculino' }).click();
  // Read with no pause after the click, so the focus must be back already, not merely once the
  // fade is over.
  assert.equal(await focused(page), 'Sexo');
  const email = page.getByLabel('Email', { exact: true });
  await email.click();
  await email.pressSequentially('lucia.andrade@example.com');
  await page.waitForTimeout(FADE_MS);
  assert.equal(await email.inputValue(), 'lucia.andrade@example.com');
  assert.equal(await focused(page), 'Email');
  await screenshot(page, 'focus-gender-phone');
  await page.close();
});

/** What has the focus: its role and its text or name. */
const focusedPlace = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'the page body';
    // An explicit role wins, then H1 to H9 count as headings, then the tag name serves. An h1
    // reading "2ª VIA DE BOLETOS" gives "heading: 2ª VIA DE BOLETOS".
    const role =
      focused.getAttribute('role') ??
      (/^H\d$/.test(focused.tagName) ? 'heading' : focused.tagName.toLowerCase());
    const name = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
    // For main the name is dropped, as its text would be that of the whole screen. Elsewhere runs
    // of white space become one blank, so line breaks in the markup do not matter.
    return role === 'main' ? 'main' : `${role}: ${name.replace(/\s+/g, ' ')}`;
  });

/**
 * Each case starts from an unused page and ends with the press under test or a wait for its
 * screen. The last string must equal the result of focusedPlace exactly.
 */
const PRESSES: [what: string, open: (page: Page) => Promise<void>, lands: string][] = [
  [
    'a button of the member home',
    async (page) => {
      await openHomeAs(page, 'Luísa');
      await page.getByRole('button', { name: '2ª VIA DE BOLETOS' }).click();
    },
    'heading: 2ª VIA DE BOLETOS',
  ],
  [
    'an entry of the side menu',
    async (page) => {
      await openFromMenuAs(page, 'Luísa', 'PROGRAMAÇÃO DE VIAGENS');
    },
    'heading: PROGRAMAÇÃO DE VIAGENS',
  ],
  [
    'a tab bar entry to a screen without a heading',
    async (page) => {
      await openHomeAs(page, 'Luísa');
      await tabBarEntry(page, 'Minha Conta').click();
      // The account screen must show before the next press, so that going to "Inicio" really is a
      // change of screen.
      await page.getByText('SERVIÇOS', { exact: true }).waitFor();
      await tabBarEntry(page, 'Inicio').click();
    },
    'main',
  ],
  [
    '"FAZER LOGIN" of the public home, to a step without a heading',
    async (page) => {
      await page.goto(BASE_URL);
      await page.getByRole('button', { name: 'FAZER LOGIN' }).click({ timeout: 10000 });
      await page.getByRole('textbox', { name: 'CPF' }).waitFor();
    },
    'main',
  ],
];

test('a press that opens a screen puts the focus on its heading, never on the page body', async () => {
  const found: string[] = [];
  for (const [what, open, lands] of PRESSES) {
    // A new profile for each case keeps the member stored by one from being signed in for the
    // next, which matters for the public home.
    const page = await app.newPage();
    await open(page);
    await page.waitForTimeout(FADE_MS);
    const place = await focusedPlace(page);
    // Mismatches are gathered, not thrown, so one run names every wrong case, for instance "an
    // entry of the side menu: the page body, not heading: PROGRAMAÇÃO DE VIAGENS".
    if (place !== lands) found.push(`${what}: ${place}, not ${lands}`);
    await page.close();
  }
  assert.deepEqual(found, []);
});
