import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member } from './demo';
import { appForFlows, BASE_URL, screenshot, storeMember } from './harness';

const app = appForFlows({ resetEach: false });

/** The web's reflow line: a 1280-pixel window at 400 % zoom, or the narrowest phone. */
const NARROW = { width: 320, height: 640 };

/** Every member screen an address opens (the terms page opens the home). */
const MEMBER_SCREENS = [
  '',
  'minha-conta',
  'carteira',
  'informe-de-pagamentos',
  'boletos',
  'dependentes',
  'viagens',
  'cadastro',
  'indique-e-ganhe',
  'indicacoes',
  'vantagens',
  'dravcast',
  'video',
  'ouvidoria',
];

/**
 * What sticks out sideways: the page's own width beyond the window, and every control that
 * stands partly outside it (controls inside a sideways scroller, like the banners, excepted).
 */
function sideways(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const problems: string[] = [];
    const pageWidth = document.scrollingElement?.scrollWidth ?? 0;
    if (pageWidth > width) problems.push(`page ${pageWidth} px wide`);
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="switch"], a, input',
    );
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      let isInScroller = false;
      for (let at = control.parentElement; at && !isInScroller; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        isInScroller =
          (overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth;
      }
      if (box.width === 0 || box.height === 0 || isInScroller) continue;
      if (box.left < -1 || box.right > width + 1) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        problems.push(
          `"${name.slice(0, 40)}" from ${Math.round(box.left)} to ${Math.round(box.right)}`,
        );
      }
    }
    return problems;
  });
}

test('at 320 pixels wide no member screen scrolls sideways and every control stays on screen', async () => {
  const page = await app.newPage({ viewport: NARROW });
  const luisa = member('Luísa');
  await storeMember(page, luisa);
  const found: string[] = [];
  for (const path of MEMBER_SCREENS) {
    await page.goto(`${BASE_URL}/associado/${path}`);
    await page.getByRole('tablist').waitFor();
    // The screen's loads have answered and their modals (the card chooser) are up.
    await page.waitForTimeout(1200);
    for (const problem of await sideways(page)) found.push(`/associado/${path}: ${problem}`);
    await screenshot(page, `narrow-${path || 'home'}`);
  }
  assert.deepEqual(found, []);
});
