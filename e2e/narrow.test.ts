/*
 * Opens the member and visitor screens in a window 320 pixels wide and fails when something does
 * not fit. Each screen gets 1200 ms to settle and is then measured by `misfits`, which labels
 * every finding with the screen it came from. The sweeps over several screens gather these strings
 * and compare them with an empty list at the end, so one run names every misfit found. The three
 * tests share `app`, and a member is stored before the first navigation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member } from './demo';
import { appForFlows, BASE_URL, button, FADE_MS, screenshot, storeMember } from './harness';
import { cutTexts, midWordBreaks, sideways } from './layout';
import { MEMBER_SCREENS } from './routes';

const app = appForFlows({ resetEach: false });

/** The web's reflow line: a 1280-pixel window at 400 % zoom, or the narrowest phone. */
const NARROW = { width: 320, height: 640 };

const DIALOG = '[aria-modal="true"]';

/** Every text cut, broken inside a word, or past the window's edge, and every control outside it. */
async function misfits(page: Page, where: string, within?: string): Promise<string[]> {
  // `sideways` judges the page as a whole and takes no selector, so it is left out when `within`
  // narrows the check to a dialog.
  const problems = [
    ...(await cutTexts(page, within)),
    ...(await midWordBreaks(page, within)),
    ...(within ? [] : await sideways(page)),
  ];
  return problems.map((problem) => `${where}: ${problem}`);
}

test('at 320 pixels wide every member screen fits: no sideways scroll, no text cut or broken inside a word', async () => {
  const found: string[] = [];
  // Luísa has every service; Mariana finished referrals, with their codes and dates.
  for (const name of ['Luísa', 'Mariana']) {
    await app.control.withoutAutomaticTerms();
    const page = await app.newPage({ viewport: NARROW });
    await storeMember(page, member(name));
    for (const path of MEMBER_SCREENS) {
      await page.goto(`${BASE_URL}/associado/${path}`);
      await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
      // The screen's loads have answered and their modals (the card chooser) are up.
      await page.waitForTimeout(1200);
      found.push(...(await misfits(page, `${name} /associado/${path}`)));
      // An empty path is the home. It gives `narrow-home` for Luísa and `narrow-home-Mariana` for
      // Mariana, so the two rounds keep separate names.
      await screenshot(page, `narrow-${path || 'home'}${name === 'Luísa' ? '' : `-${name}`}`);
    }
    await page.close();
  }
  assert.deepEqual(found, []);
});

test('at 320 pixels wide the home’s first card is whole, and so are the emergency numbers’ texts', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await app.newPage({ viewport: NARROW });
  await storeMember(page, member('Mariana'));
  await page.goto(`${BASE_URL}/associado`);
  const card = page.getByRole('button', { name: /^Carteira de / }).first();
  await card.waitFor();
  await page.waitForTimeout(1200);
  const box = await card.boundingBox();
  assert.ok(box);
  // A card at x = 16 and 288 wide ends at 304 and passes; one 310 wide would end at 326, past the
  // 320 of the window.
  assert.ok(box.x >= 0 && box.x + box.width <= NARROW.width, `${box.x} + ${box.width}`);

  await button(page, 'Números de emergência').first().click();
  await page.getByText('EMERGÊNCIA/URGÊNCIA').waitFor();
  await page.waitForTimeout(FADE_MS + 800);
  assert.deepEqual(await misfits(page, 'emergency numbers', DIALOG), []);
  await screenshot(page, 'narrow-emergency');
  await page.close();
});

test('at 320 pixels wide a visitor’s screens fit, the public home’s name placeholder whole', async () => {
  const page = await app.newPage({ viewport: NARROW });
  const found: string[] = [];
  for (const path of ['inicio', 'entrar', 'cidade', 'vantagens']) {
    await page.goto(`${BASE_URL}/${path}`);
    await page.waitForTimeout(1200);
    found.push(...(await misfits(page, `/${path}`)));
    await screenshot(page, `narrow-visitor-${path}`);
  }
  // The sweep ended on `vantagens`, so the public home is opened again.
  await page.goto(`${BASE_URL}/inicio`);
  const name = page.getByRole('textbox', { name: 'Olá. Digite aqui o nome do titular' });
  await name.waitFor();
  // The placeholder is drawn whole when the input's text box is as wide as it.
  const [shown, needed] = await name.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    // The DOM gives no width for a placeholder, so its text is measured on a canvas in the input's
    // font.
    const context = document.createElement('canvas').getContext('2d');
    // Without a context, 0 shown against 1 needed makes the check fail instead of passing
    // unmeasured.
    if (!context) return [0, 1];
    context.font = `${style.fontSize} ${style.fontFamily}`;
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    // `clientWidth` includes the padding: 280 with 12 on each side leaves 256, enough for a
    // placeholder of 250 but not for one of 260.
    return [input.clientWidth - padding, context.measureText(input.placeholder).width];
  });
  assert.ok(shown >= needed, `${shown} px for a placeholder of ${needed}`);
  assert.deepEqual(found, []);
});
