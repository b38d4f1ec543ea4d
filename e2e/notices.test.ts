/*
 * Presses LOGIN with the CPF field empty and follows the resulting notice through its life in each
 * viewport: announced, settled in place, then gone. The checks share the notice's own time on
 * show, so their order matters and they must finish before it leaves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  button,
  FADE_MS,
  screenshot,
  VIEWPORTS,
} from './harness';

const app = appForFlows({ resetEach: false });

test('a notice slides in 40 pixels above the bottom edge, centred, is announced and leaves after 3.5 s', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    const page = await app.newPage({ viewport });
    await page.goto(BASE_URL);
    await button(page, 'FAZER LOGIN').click({ timeout: 10000 });
    await page.getByRole('textbox', { name: 'CPF' }).waitFor();
    await button(page, 'LOGIN').click();
    const bar = page.getByRole('alert').filter({ hasText: 'Digite seu CPF.' });
    await bar.waitFor();
    const shownAt = Date.now();
    assert.equal(await bar.getAttribute('aria-live'), 'polite', size);

    await page.waitForTimeout(FADE_MS);
    const box = await bar.boundingBox();
    assert.ok(box, size);
    // In a window 640 pixels high the bar's lower edge belongs at 600, give or take one pixel.
    assert.ok(Math.abs(viewport.height - 40 - (box.y + box.height)) <= 1, `${size}: ${box.y}`);
    assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, `${size}: ${box.x}`);
    // The bar takes 92 % of the window up to 600 pixels: 368 in a 400-pixel window, 600 in an
    // 800-pixel one.
    assert.ok(Math.abs(box.width - Math.min(600, viewport.width * 0.92)) <= 1, `${size}`);
    assert.equal(await bar.evaluate((element) => getComputedStyle(element).opacity), '1');
    await screenshot(page, `notice-${size}`);
    assert.deepEqual(await accessibilityViolations(page), [], size);

    // Hidden from screen readers once its time is up, then out of the page.
    await bar.waitFor({ state: 'detached', timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    // Accepts 3400 up to just under 4300 ms.
    assert.ok(shownFor >= 3500 - 100 && shownFor < 3500 + 800, `${size}: ${shownFor} ms`);
    await page
      .getByText('Digite seu CPF.', { exact: true })
      .waitFor({ state: 'detached', timeout: 1000 });
    await page.close();
  }
});
