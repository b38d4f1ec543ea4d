import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { appForFlows, BASE_URL, screenshot, VIEWPORTS } from './harness';

const app = appForFlows({ resetEach: false });

const DIST = join(__dirname, '..', process.env.E2E_DIST || 'dist-e2e');
const FIRST_SCRIPTS = [
  ...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
].map((match) => match[1]);

/**
 * The page with its scripts held: the ones index.html loads go once `release` is called, the
 * ones the app fetches later never do, so the app stays at its first render.
 */
async function pageWithScriptsHeld(viewport: { width: number; height: number }) {
  const page = await app.newPage({ viewport });
  const warnings: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // The flows' own blocking of the service worker is not the app's.
    if (text === 'Service Worker registration blocked by Playwright') return;
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(text);
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!FIRST_SCRIPTS.includes(path)) return; // held for good
    await released;
    await route.continue();
  });
  return { page, release, warnings };
}

const pixelsOf = async (png: Buffer) => sharp(png).raw().toBuffer();

async function differingPixels(before: Buffer, after: Buffer): Promise<number> {
  const [a, b] = await Promise.all([pixelsOf(before), pixelsOf(after)]);
  assert.equal(a.length, b.length);
  let differing = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) differing += 1;
  }
  return differing;
}

const splashPicturesShown = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#root div'))
      .map((element) => getComputedStyle(element).backgroundImage)
      .filter((image) => image.startsWith('url('))
      .every((image) => {
        const picture = new Image();
        picture.src = image.slice(5, -2);
        return picture.complete && picture.naturalWidth > 0;
      }),
  );

for (const [viewport, name] of VIEWPORTS) {
  for (const path of ['/', '/inicio']) {
    test(`the page paints the splash before any script, and the app's first render takes over without a change (${path}, ${name})`, async () => {
      const { page, release, warnings } = await pageWithScriptsHeld(viewport);
      await page.goto(BASE_URL + path, { waitUntil: 'commit' });
      await page.locator('#splash').waitFor();
      await splashPicturesShown(page);
      // The scripts are still held: whatever paints now is the page's own. The browser may record
      // the contentful paint a frame after the first one, so it is waited for.
      await page.waitForFunction(
        () =>
          performance
            .getEntriesByType('paint')
            .some((entry) => entry.name === 'first-contentful-paint'),
        undefined,
        { timeout: 5000 },
      );
      // Screen readers meet the logo as they meet the app's.
      await page.getByRole('img', { name: 'dravik' }).waitFor();
      const before = await page.screenshot();

      release();
      await page.locator('[data-testid="splash-waves"]:visible').waitFor();
      assert.equal(await page.locator('#splash').count(), 0, 'the page’s splash is still there');
      await splashPicturesShown(page);
      const after = await page.screenshot();
      await screenshot(page, `splash-page-${name}${path.replace('/', '-')}`);

      assert.equal(await differingPixels(before, after), 0, 'the look moved as the app came');
      assert.deepEqual(warnings, []);
      await page.close();
    });
  }
}
