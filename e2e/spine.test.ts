import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type App, BASE_URL, PHONE, screenshot, startApp, storeMember, TABLET } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});
after(() => app.close());

test('a fresh start shows the splash, then the public home after 1.5 s', async () => {
  for (const [viewport, name] of [
    [PHONE, 'phone'],
    [TABLET, 'tablet'],
  ] as const) {
    const page = await app.newPage({ viewport });
    await page.goto(BASE_URL);
    const logo = page.getByRole('img', { name: 'dravik' }).first();
    await logo.waitFor();
    const shownAt = Date.now();
    await screenshot(page, `splash-${name}`);
    // The public home carries the shared header; the splash has none.
    await page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 5000 });
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 1200, `the splash stayed only ${waited} ms`);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('user')), null);
    await page.close();
  }
});

test('with a member stored the app goes straight to the member area', async () => {
  const page = await app.newPage();
  await storeMember(page, { name: 'Maria' }, { id: 53, name: 'Salvador', slug: 'salvador' });
  const started = Date.now();
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 5000 });
  assert.ok(Date.now() - started < 1500, 'the member waited for the splash pause');
  await page.close();
});
