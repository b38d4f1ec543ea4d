import assert from 'node:assert/strict';
import { test } from 'node:test';

import { member } from './demo';
import { appForFlows, BASE_URL, screenshot, storeMember } from './harness';
import { sideways } from './layout';
import { MEMBER_SCREENS } from './routes';

const app = appForFlows({ resetEach: false });

/** The web's reflow line: a 1280-pixel window at 400 % zoom, or the narrowest phone. */
const NARROW = { width: 320, height: 640 };

test('at 320 pixels wide no member screen scrolls sideways and every control stays on screen', async () => {
  const page = await app.newPage({ viewport: NARROW });
  const luisa = member('Luísa');
  await storeMember(page, luisa);
  const found: string[] = [];
  for (const path of MEMBER_SCREENS) {
    await page.goto(`${BASE_URL}/associado/${path}`);
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    // The screen's loads have answered and their modals (the card chooser) are up.
    await page.waitForTimeout(1200);
    for (const problem of await sideways(page)) found.push(`/associado/${path}: ${problem}`);
    await screenshot(page, `narrow-${path || 'home'}`);
  }
  assert.deepEqual(found, []);
});
