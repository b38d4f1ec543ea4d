import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ICON_FONT_FAMILY } from '../src/common/ui/iconGlyphs';
import {
  accessibilityViolations,
  appForFlows,
  button,
  expectConsole,
  openHomeAs,
  screenshot,
  tabBarEntry,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/** A code point of Ionicons that the app's icon font leaves out ("add"). */
const LEFT_OUT = 0xf103;

type IconFacts = {
  font: { status?: string; display?: string };
  /** The icons whose glyph the icon font does not draw, by code point. */
  undrawn: string[];
  count: number;
  /** Whether a glyph the font leaves out measures as undrawn (that the measure tells apart). */
  isLeftOutUndrawn: boolean;
};

/**
 * The icons on the page once the fonts have loaded. Every Ionicons glyph is one em wide; a
 * glyph the font lacks is drawn by the fallback font at another width.
 */
async function iconFacts(page: Page): Promise<IconFacts> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(
    ([family, leftOut]) => {
      const faces: FontFace[] = [];
      document.fonts.forEach((font) => faces.push(font));
      const face = faces.find((font) => font.family.replace(/"/g, '') === family);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('no canvas');
      context.font = `100px "${family}", monospace`;
      // Widths in ems (no named helpers here: the flows' compiler would wrap them in its own).
      const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((element) => getComputedStyle(element).fontFamily.includes(family))
        .map((icon) => icon.textContent ?? '');
      const widths = [...texts, String.fromCodePoint(leftOut)].map(
        (text) => context.measureText(text).width / 100,
      );
      return {
        font: { status: face?.status, display: face?.display },
        undrawn: texts
          .filter((text, at) => text.length === 0 || Math.abs(widths[at] - 1) > 0.005)
          .map((text) => (text.codePointAt(0) ?? 0).toString(16)),
        count: texts.length,
        isLeftOutUndrawn: Math.abs(widths[texts.length] - 1) > 0.005,
      };
    },
    [ICON_FONT_FAMILY, LEFT_OUT] as const,
  );
}

function assertAllDrawn(facts: IconFacts, where: string, atLeast: number): void {
  assert.deepEqual(facts.font, { status: 'loaded', display: 'swap' }, where);
  assert.ok(facts.isLeftOutUndrawn, 'the measure tells a missing glyph apart');
  assert.ok(facts.count >= atLeast, `${where}: ${facts.count} icons`);
  assert.deepEqual(facts.undrawn, [], `${where}: icons the font does not draw`);
}

test('the icons of the member home, the tab bar, the side menu and the client area are all drawn by the icon font', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Luísa');
    await page
      .getByRole('button', { name: /^Carteira de / })
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    // The header's two, a card's, the service tiles' and the tab bar's four.
    assertAllDrawn(await iconFacts(page), `home, ${size}`, 12);
    await screenshot(page, `icons-home-${size}`);
    await page.getByRole('navigation', { name: 'Menu principal' }).scrollIntoViewIfNeeded();
    await screenshot(page, `icons-tab-bar-${size}`);

    await button(page, 'Abrir menu').click();
    await page.locator('[aria-label="Menu"]').waitFor();
    assertAllDrawn(await iconFacts(page), `side menu, ${size}`, 12);
    await screenshot(page, `icons-side-menu-${size}`);
    await button(page, 'Fechar').click();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Menu"]'));

    await tabBarEntry(page, 'Minha Conta').click();
    await page.getByRole('button', { name: 'INDIQUE E GANHE' }).waitFor();
    await page.waitForLoadState('networkidle');
    assertAllDrawn(await iconFacts(page), `client area, ${size}`, 8);
    await screenshot(page, `icons-client-area-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.close();
  }
});

test('a font that fails to load is fetched again; meanwhile no icon draws a box, and none is read aloud', async () => {
  const page = await app.newPage();
  expectConsole(page, /^error: Failed to load resource: net::ERR_CONNECTION_REFUSED .*\.ttf/);
  let refused = 0;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.ttf(\?.*)?$/, async (route) => {
    if (refused < 1) {
      refused += 1;
      await route.abort('connectionrefused');
      return;
    }
    // The fetch that goes again waits until the page has been looked at without the font.
    await released;
    await route.continue();
  });
  await openHomeAs(page, 'Luísa');
  const iconTexts = () =>
    page.evaluate((family) => {
      const icons = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (element) => getComputedStyle(element).fontFamily.includes(family),
      );
      return {
        texts: [...new Set(icons.map((icon) => icon.textContent))],
        shown: icons.filter((icon) => icon.closest('[aria-hidden="true"]') === null).length,
      };
    }, ICON_FONT_FAMILY);
  await tabBarEntry(page, 'Minha Conta').waitFor();
  // While the font is missing every icon holds a blank in its place.
  const waiting = await iconTexts();
  assert.equal(refused, 1);
  assert.deepEqual(waiting.texts, ['\u00a0']);
  await screenshot(page, 'icons-waiting-for-the-font');
  release();
  // Fetched again a moment later, every icon is drawn by it.
  await page.waitForFunction(
    (family) =>
      Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).some(
        (element) =>
          getComputedStyle(element).fontFamily.includes(family) && element.textContent !== '\u00a0',
      ),
    ICON_FONT_FAMILY,
    { timeout: 5000 },
  );
  await page.waitForLoadState('networkidle');
  assertAllDrawn(await iconFacts(page), 'home after a failed font', 12);
  assert.equal((await iconTexts()).shown, 0, 'icons hidden from assistive technology');
  await page.close();
});
