import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appForFlows, BASE_URL, button, openHomeAs, screenshot } from './harness';

const app = appForFlows();

/** The input's text with its caret written as "|". */
const shown = (input: Locator) =>
  input.evaluate((element: HTMLInputElement) => {
    const caret = element.selectionStart ?? -1;
    return `${element.value.slice(0, caret)}|${element.value.slice(caret)}`;
  });

/** Puts the caret after `count` characters, as the arrow keys do. */
async function caretAt(page: Page, count: number) {
  await page.keyboard.press('Home');
  for (let step = 0; step < count; step++) await page.keyboard.press('ArrowRight');
}

async function openCpfStep(page: Page): Promise<Locator> {
  await page.goto(`${BASE_URL}/entrar`);
  const cpf = page.getByRole('textbox', { name: 'CPF' });
  await cpf.waitFor({ timeout: 10000 });
  return cpf;
}

test('correcting a CPF in the middle keeps the caret where the member types', async () => {
  const page = await app.newPage();
  const cpf = await openCpfStep(page);
  assert.equal(await cpf.getAttribute('inputmode'), 'numeric');
  await cpf.click();
  await page.keyboard.type('41836529015');
  assert.equal(await shown(cpf), '418.365.290-15|');

  // Backspace after "418.3", then the digit typed back.
  await caretAt(page, 5);
  await page.keyboard.press('Backspace');
  assert.equal(await shown(cpf), '418.|652.901-5');
  await page.keyboard.type('3');
  assert.equal(await shown(cpf), '418.3|65.290-15');

  // A letter is refused where it is typed, and so is a twelfth digit.
  await page.keyboard.type('x');
  assert.equal(await shown(cpf), '418.3|65.290-15');
  await page.keyboard.type('7');
  assert.equal(await shown(cpf), '418.3|65.290-15');

  // Backspace just after a mark takes the digit before it; Delete just before one, the next.
  await caretAt(page, 4);
  await page.keyboard.press('Backspace');
  assert.equal(await shown(cpf), '41|3.652.901-5');
  await caretAt(page, 3);
  await page.keyboard.press('Delete');
  assert.equal(await shown(cpf), '413|.529.015');
  await screenshot(page, 'masks-cpf');

  // What the check sends is what the input shows.
  await page.keyboard.press('End');
  await page.keyboard.type('27');
  assert.equal(await shown(cpf), '413.529.015-27|');
  await button(page, 'LOGIN').click();
  await page.getByRole('button', { name: 'Fechar' }).waitFor();
  const [check] = await app.control.requests('app_login_check_user');
  assert.deepEqual(
    check.fields.find(([name]) => name === 'cpf'),
    ['cpf', '41352901527'],
  );
  await page.close();
});

test("the ombudsman's telephone grows to eleven digits around the caret and says it is a telephone", async () => {
  const page = await openHomeAs(await app.newPage(), 'Mariana');
  await page.goto(`${BASE_URL}/associado/ouvidoria`);
  const phone = page.getByRole('textbox', { name: 'Telefone' });
  await phone.waitFor({ timeout: 10000 });
  assert.equal(await phone.getAttribute('inputmode'), 'numeric');
  assert.equal(await phone.getAttribute('autocomplete'), 'tel');
  await phone.click();
  await page.keyboard.type('7133334444');
  assert.equal(await shown(phone), '(71) 3333-4444|');
  await caretAt(page, 7);
  await page.keyboard.type('9');
  assert.equal(await shown(phone), '(71) 339|33-4444');
  // Backspace just after the space takes the area code's last digit.
  await caretAt(page, 5);
  await page.keyboard.press('Backspace');
  assert.equal(await shown(phone), '(7|3) 3933-4444');
  await page.close();
});
