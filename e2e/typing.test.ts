/*
 * Types into the app's masked and limited inputs with real key presses and checks the text, the
 * caret and what reaches the server. `caretAt` places the caret and `shown` writes value and caret
 * as one string, so a single comparison covers both. The later tests check that a failed or
 * refused send leaves the member's text alone, and that length limits hold. Request logs are read
 * only after the page has shown the outcome of a press.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appForFlows,
  BASE_URL,
  button,
  CONNECTION_FAILED,
  expectConsole,
  failureLogOf,
  openFromMenuAs,
  openHomeAs,
  screenshot,
  topLayer,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/** The input's text with its caret written as "|". */
const shown = (input: Locator) =>
  input.evaluate((element: HTMLInputElement) => {
    // The position counts the mask's marks as well as the digits: 5 in "418.365.290-15" gives
    // "418.3|65.290-15".
    const caret = element.selectionStart ?? -1;
    return `${element.value.slice(0, caret)}|${element.value.slice(caret)}`;
  });

/** Puts the caret after `count` characters, as the arrow keys do. */
async function caretAt(page: Page, count: number) {
  // "Home" first makes `count` absolute, wherever the caret was. Marks count as steps, so 4 lands
  // just after the first dot.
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
  // The ten digits left are grouped anew from the start, so the marks shift. The caret keeps its
  // place among the digits, after the third, and stands past the dot.
  assert.equal(await shown(cpf), '418.|652.901-5');
  await page.keyboard.type('3');
  assert.equal(await shown(cpf), '418.3|65.290-15');

  // A letter is refused where it is typed, and so is a twelfth digit.
  await page.keyboard.type('x');
  assert.equal(await shown(cpf), '418.3|65.290-15');
  // All eleven digits are in, so the new one is dropped; it neither pushes the last digit out nor
  // moves the caret.
  await page.keyboard.type('7');
  assert.equal(await shown(cpf), '418.3|65.290-15');

  // Backspace just after a mark takes the digit before it; Delete just before one, the next.
  await caretAt(page, 4);
  await page.keyboard.press('Backspace');
  // The dot holds no digit, so the 8 before it goes. Two digits remain before the caret, and the 3
  // moves up into the first group.
  assert.equal(await shown(cpf), '41|3.652.901-5');
  await caretAt(page, 3);
  await page.keyboard.press('Delete');
  // Delete skips the dot and takes the 6 behind it. Nine digits are left, so the dash disappears,
  // and the caret stays before the dot.
  assert.equal(await shown(cpf), '413|.529.015');
  await screenshot(page, 'masks-cpf');

  // What the check sends is what the input shows.
  await page.keyboard.press('End');
  await page.keyboard.type('27');
  assert.equal(await shown(cpf), '413.529.015-27|');
  await button(page, 'LOGIN').click();
  // The dialog shows that the check has been answered, so its request is in the log by the time it
  // is read.
  await page.getByRole('button', { name: 'Fechar' }).waitFor();
  const [check] = await app.control.requests('app_login_check_user');
  // Fields are name and value pairs. The CPF is sent as bare digits, although the input shows it
  // with marks.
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
  // Seven steps lead past "(71) 33". The 9 typed there makes eleven digits, so the dash moves from
  // after the fourth digit of the number to after the fifth.
  await caretAt(page, 7);
  await page.keyboard.type('9');
  assert.equal(await shown(phone), '(71) 339|33-4444');
  // Backspace just after the space takes the area code's last digit.
  await caretAt(page, 5);
  await page.keyboard.press('Backspace');
  // Ten digits again: the 1 is gone, the first 3 moves into the area code and the dash returns to
  // its shorter grouping.
  assert.equal(await shown(phone), '(7|3) 3933-4444');
  await page.close();
});

test('a CPF check that cannot reach the server keeps the CPF and says so; an answer it cannot read says "Ocorreu um erro!"', async () => {
  const page = await app.newPage();
  const cpf = await openCpfStep(page);
  await cpf.fill('41836529015');
  // Two console messages are expected for the one failure, the browser's own and the app's log of
  // the action; they are declared before the request is cut off.
  expectConsole(
    page,
    /^error: Failed to load resource: net::ERR_CONNECTION_REFUSED/,
    failureLogOf('app_login_check_user'),
  );
  await page.route('**/wp-admin/admin-ajax.php', (route) => route.abort('connectionrefused'));
  await button(page, 'LOGIN').click();
  await page.getByText(CONNECTION_FAILED, { exact: true }).waitFor();
  assert.equal(await cpf.inputValue(), '418.365.290-15');
  await screenshot(page, 'typing-cpf-unreachable');

  // The route has to go first: while it aborts requests, the fault set on the server would never
  // be met.
  await page.unroute('**/wp-admin/admin-ajax.php');
  await app.control.fault('app_login_check_user', 'notjson', 1);
  await button(page, 'LOGIN').click();
  await page.getByText('Ocorreu um erro!', { exact: true }).waitFor();
  assert.equal(await cpf.inputValue(), '418.365.290-15');
  // Sent again as it stands, the same CPF goes on to the password.
  await button(page, 'LOGIN').click();
  await page.getByLabel('Senha', { exact: true }).waitFor();
  await page.close();
});

test('the travel notice refuses an e-mail with blanks before sending, and its texts stop at their limits', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Pedro', 'PROGRAMAÇÃO DE VIAGENS');
  await page.getByText('Data de Volta').first().waitFor();
  await page.getByRole('button', { name: 'Nome: Selecione..' }).click();
  await page.getByRole('button', { name: 'Lúcia Souza Andrade' }).click();
  // The chooser must have left before the fields beneath it are used.
  await topLayer(page).waitFor({ state: 'detached' });
  const email = page.getByLabel('E-mail', { exact: true });
  assert.deepEqual(
    [
      await email.getAttribute('maxlength'),
      await email.getAttribute('inputmode'),
      await email.getAttribute('autocomplete'),
      await page.getByLabel('Destino', { exact: true }).getAttribute('maxlength'),
    ],
    ['254', 'email', 'email', '100'],
  );
  // The blanks are the only thing wrong: the other fields get usable values, with the return after
  // the departure, so the refusal can only come from the e-mail.
  await email.fill('mariana andrade@example .com');
  await page.getByLabel('Destino', { exact: true }).fill('Lisboa');
  // The date is typed key by key as bare digits, day, month, then year, leaving the separators to
  // the input.
  await page.getByLabel('Data de Ida', { exact: true }).pressSequentially('28122030');
  await page.getByLabel('Data de Volta', { exact: true }).pressSequentially('05012031');
  await button(page, 'Enviar').click();
  await page.getByText('E-mail inválido!', { exact: true }).waitFor();
  // Read after the message has appeared; an empty log before that would prove nothing.
  assert.deepEqual(await app.control.requests('email_travel_schedule'), []);
  assert.equal(await email.inputValue(), 'mariana andrade@example .com');
  await page.close();
});

test('the ombudsman message counts what it has used of its 2000 characters', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    await page.goto(`${BASE_URL}/associado/ouvidoria`);
    const message = page.getByRole('textbox', { name: 'Mensagem' });
    await message.waitFor({ timeout: 10000 });
    await page.getByText('0/2000', { exact: true }).waitFor();
    await message.fill('A ambulância demorou.');
    // The accented letter counts as one character: 21 in all, with blanks and the full stop.
    await page.getByText('21/2000', { exact: true }).waitFor();
    // A hundred characters over the limit: the input keeps the first 2000 and the counter stops
    // there too.
    await message.fill('x'.repeat(2100));
    assert.equal((await message.inputValue()).length, 2000);
    const count = page.getByText('2000/2000', { exact: true });
    await count.waitFor();
    await count.scrollIntoViewIfNeeded();
    await screenshot(page, `typing-ombudsman-count-${size}`);
    await page.close();
  }
});
