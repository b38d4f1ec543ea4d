/*
 * Times the two ways the app can start: with nobody stored it holds the splash before the public
 * home, and with a member stored it skips that pause. Both tests measure wall-clock time around
 * what becomes visible.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { members } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  screenshot,
  storeMember,
  VIEWPORTS,
} from './harness';

const app = appForFlows({ resetEach: false });

for (const [viewport, name] of VIEWPORTS) {
  test(`a fresh start shows the splash, then the public home after 1.5 s (${name})`, async () => {
    const page = await app.newPage({ viewport });
    await page.goto(BASE_URL);
    await page.getByRole('img', { name: 'dravik' }).first().waitFor();
    const shownAt = Date.now();
    await screenshot(page, `splash-${name}`);
    assert.deepEqual(await accessibilityViolations(page), []);

    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor({ timeout: 5000 });
    const waited = Date.now() - shownAt;
    // The clock starts when the splash is seen, a little after the app's own pause began, so the
    // limit is below 1500: a splash noticed 200 ms late leaves about 1300 ms, which still passes.
    assert.ok(waited >= 1200, `the splash stayed only ${waited} ms`);
    await page.close();
  });
}

test('with a member stored the app goes straight to the member area', async () => {
  const page = await app.newPage();
  const member = members[0].user;
  await storeMember(page, member);
  // Taken before the page load, so loading counts against the limit too.
  const started = Date.now();
  await page.goto(BASE_URL);
  await page.getByText(member.name).first().waitFor({ timeout: 5000 });
  // No splash pause on the way: page load and the member home's first render only.
  assert.ok(Date.now() - started < 1500, 'the member waited for the splash pause');
  assert.equal(await page.getByRole('button', { name: 'FAZER LOGIN' }).count(), 0);
  await page.close();
});
