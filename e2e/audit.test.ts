import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { member, members } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  overlayGone,
  PHONE,
  storeMember,
  TABLET,
  topLayer,
  type Viewport,
  violationLines,
} from './harness';
import { MEMBER_SCREENS } from './routes';

/*
 * axe on every screen the demo members and a visitor reach, at the narrowest phone, a common
 * phone and a tablet. Every problem found is listed before the flow fails, not only the first.
 */

const app = appForFlows({ resetEach: false });

const WIDTHS: [Viewport, string][] = [
  [{ width: 320, height: 640 }, '320'],
  [PHONE, '390'],
  [TABLET, '820'],
];

/** Members whose every screen is audited: between them they are offered every service. */
const EVERY_SCREEN = ['Mariana', 'Luísa'];

const VISITOR_PATHS = ['/inicio', '/entrar', '/vantagens', '/cidade'];

/** Waits for a screen's loads to answer and its layers (the card chooser) to stand still. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('main').waitFor();
  await overlayGone(page);
  await page.waitForTimeout(1200);
  await overlayGone(page);
}

async function audit(page: Page, what: string, found: string[]): Promise<void> {
  // An embedded page (the video page) is another site's, audited by its makers.
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  for (const line of violationLines(result)) found.push(`${what}: ${line}`);
}

for (const [viewport, width] of WIDTHS) {
  test(`axe finds nothing on a visitor's screens at ${width} px`, async () => {
    const page = await app.newPage({ viewport });
    const found: string[] = [];
    for (const path of VISITOR_PATHS) {
      await page.goto(BASE_URL + path);
      await settled(page);
      await audit(page, path, found);
    }
    assert.deepEqual(found, []);
    await page.close();
  });

  test(`axe finds nothing on the demo members' screens at ${width} px`, async () => {
    const found: string[] = [];
    for (const demo of members.filter((candidate) => candidate.password)) {
      const first = demo.user.name.split(' ')[0];
      const page = await app.newPage({ viewport });
      // The terms asked at start stand over the home: they are audited on their own below.
      await storeMember(page, { ...member(first), termos: [] });
      const paths = EVERY_SCREEN.includes(first) ? MEMBER_SCREENS : ['', 'minha-conta'];
      for (const path of paths) {
        await page.goto(`${BASE_URL}/associado/${path}`);
        await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
        await settled(page);
        await audit(page, `${first} /associado/${path}`, found);
      }
      await page.close();
    }
    assert.deepEqual(found, []);
  });

  test(`axe finds nothing in the terms asked at start at ${width} px`, async () => {
    await app.control.reset();
    const page = await app.newPage({ viewport });
    await storeMember(page, member('Mariana'));
    await page.goto(`${BASE_URL}/associado`);
    await topLayer(page).getByRole('button', { name: 'Concordo', exact: true }).waitFor();
    await page.waitForTimeout(400);
    assert.deepEqual(await accessibilityViolations(page), []);
    await page.close();
  });
}
