/*
 * Checks the notice bar, found by its `status` role: where it stands, how long it stays, and that
 * it covers no control. Each test raises a notice by pressing the button of a form it has not
 * filled in. Where positions matter, the fade is waited out first, since a moving bar gives a
 * passing box. `memberScreen` prepares the screens with a tab bar, and `controlsUnder` then names
 * the controls the bar overlaps, so an empty list is the pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  accessibilityViolations,
  addressBecomes,
  appForFlows,
  BASE_URL,
  button,
  FADE_MS,
  screenshot,
  storeDemoMember,
  tabBar,
  tabBarEntry,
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
    const bar = page.getByRole('status').filter({ hasText: 'Digite seu CPF.' });
    await bar.waitFor();
    // Taken once the bar has been found, a little after it was drawn, so the time measured can run
    // short. The check below allows 100 ms less than 3500 for this, and 800 ms more for the way
    // out.
    const shownAt = Date.now();
    // A polite region waits until the screen reader has finished speaking, while an `alert` would
    // interrupt it; hence no alert may exist.
    assert.equal(await bar.getAttribute('aria-live'), 'polite', size);
    assert.equal(await page.getByRole('alert').count(), 0, size);

    await page.waitForTimeout(FADE_MS);
    const box = await bar.boundingBox();
    assert.ok(box, size);
    // In a window 800 high, a bar at y = 712 and 48 high ends at 760, 40 above the edge. One pixel
    // of tolerance absorbs fractions.
    assert.ok(Math.abs(viewport.height - 40 - (box.y + box.height)) <= 1, `${size}: ${box.y}`);
    assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, `${size}: ${box.x}`);
    // The bar takes 92 % of the window, up to 600 pixels: 358.8 in a window of 390, but 600 in one
    // of 800, where 92 % would be 736.
    assert.ok(Math.abs(box.width - Math.min(600, viewport.width * 0.92)) <= 1, `${size}`);
    assert.equal(await bar.evaluate((element) => getComputedStyle(element).opacity), '1');
    await screenshot(page, `notice-${size}`);
    assert.deepEqual(await accessibilityViolations(page), [], size);

    // Hidden from screen readers once its time is up, then out of the page.
    await bar.waitFor({ state: 'detached', timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor >= 3500 - 100 && shownFor < 3500 + 800, `${size}: ${shownFor} ms`);
    await page
      .getByText('Digite seu CPF.', { exact: true })
      .waitFor({ state: 'detached', timeout: 1000 });
    await page.close();
  }
});

/** The narrowest phone, where the screen's controls stand closest to the tab bar. */
const NARROW = { width: 320, height: 640 };

/**
 * The controls whose visible part (what their scrollers and clippers leave of them) lies under
 * the notice bar; with `within`, only those in what it selects (an open dialog, which covers
 * the page beneath).
 */
function controlsUnder(bar: Locator, within = 'body'): Promise<string[]> {
  // This function runs in the page, where the test's variables do not exist, so `within` is handed
  // over as `scope`.
  return bar.evaluate((shown, scope) => {
    const notice = shown.getBoundingClientRect();
    const under: string[] = [];
    const controls = Array.from(document.querySelectorAll(scope)).flatMap((root) =>
      Array.from(
        root.querySelectorAll<HTMLElement>(
          '[role="button"], [role="tab"], [role="switch"], a, input, textarea',
        ),
      ),
    );
    for (const control of Array.from(controls)) {
      // A control with `visibility: hidden` keeps its box, so it has to be skipped by its style.
      if (shown.contains(control) || getComputedStyle(control).visibility === 'hidden') continue;
      let { left, top, right, bottom } = control.getBoundingClientRect();
      // Each clipping ancestor cuts the box down to what it leaves on show. In a scroller that
      // ends at 520, a control from 500 to 560 keeps 500 to 520. One from 530 to 560 gets a bottom
      // of 520 above its top of 530, and so counts as unseen.
      for (let at = control.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      const isSeen = right > left && bottom > top;
      // The comparisons are strict: a control that ends at 560, where the notice begins, only
      // touches it and is not reported.
      const isUnder =
        left < notice.right && right > notice.left && top < notice.bottom && bottom > notice.top;
      if (isSeen && isUnder) {
        under.push((control.getAttribute('aria-label') ?? control.textContent ?? '').slice(0, 40));
      }
    }
    return under;
  }, within);
}

/** A member's screen opened at its address, the home's automatic terms out of the way. */
async function memberScreen(viewport: { width: number; height: number }, path: string) {
  // The terms are switched off and the member stored before `goto`, so that the first load already
  // finds both.
  await app.control.withoutAutomaticTerms();
  const page = await app.newPage({ viewport });
  await storeDemoMember(page, 'Mariana');
  await page.goto(`${BASE_URL}/associado/${path}`);
  await tabBar(page).waitFor();
  await page.waitForTimeout(1200);
  return page;
}

const SIZES = [[NARROW, 'narrow'], ...VIEWPORTS] as const;

test('a notice stands above the tab bar, over no control; "Minha Conta" pressed under it opens the client area, without it', async () => {
  for (const [viewport, size] of SIZES) {
    const page = await memberScreen(viewport, 'ouvidoria');
    await button(page, 'Enviar').click();
    const bar = page.getByRole('status').filter({ hasText: 'Digite seu Nome' });
    await bar.waitFor();
    await page.waitForTimeout(FADE_MS);
    const barBox = await bar.boundingBox();
    const tabsBox = await tabBar(page).boundingBox();
    assert.ok(barBox && tabsBox, size);
    // Coordinates grow downwards: a bar at 500 and 48 high ends at 548 and clears tabs that begin
    // at 560.
    assert.ok(barBox.y + barBox.height <= tabsBox.y, `${size}: ${barBox.y + barBox.height}`);
    assert.deepEqual(await controlsUnder(bar), [], size);
    await screenshot(page, `notice-above-tabs-${size}`);

    // Pressed at once, well within the notice's time: nothing lies over the tab.
    await tabBarEntry(page, 'Minha Conta').click({ timeout: 1000 });
    await addressBecomes(page, '/associado/minha-conta');
    // Counted at once, without waiting, so a notice carried over to the new screen is caught
    // before its time runs out.
    assert.equal(await page.getByText('Digite seu Nome', { exact: true }).count(), 0, size);
    await page.close();
  }
});

test('on the travel notice the notice leaves "Enviar" free to be pressed again', async () => {
  for (const [viewport, size] of SIZES) {
    const page = await memberScreen(viewport, 'viagens');
    await button(page, 'Enviar').click();
    const bar = page.getByRole('status');
    await bar.waitFor();
    await page.waitForTimeout(FADE_MS);
    const first = await bar.textContent();
    assert.deepEqual(await controlsUnder(bar), [], size);
    await screenshot(page, `notice-travels-${size}`);

    // A click waits until nothing covers its target. With a limit of 1 s, a bar over the button
    // would make it fail while the notice is still up.
    await button(page, 'Enviar').click({ timeout: 1000 });
    // The locator accepts a single match, so a second bar beside the first would fail here too, as
    // would a changed text.
    assert.equal(await bar.textContent(), first, size);
    await page.close();
  }
});

test('a notice raised in a dialog stands below its box, over none of its controls', async () => {
  for (const [viewport, size] of SIZES) {
    const page = await memberScreen(viewport, 'dependentes');
    await button(page, 'Novo Dependente').click();
    // If several dialogs are open, `last()` takes the one latest in the document.
    const dialog = page.locator('[aria-modal="true"]').last();
    await dialog.getByText('Preencha os dados do dependente:').waitFor();
    await page.waitForTimeout(FADE_MS);
    await dialog.getByRole('button', { name: 'ADICIONAR DEPENDENTE', exact: true }).click();
    const bar = page.getByRole('status');
    await bar.waitFor();
    await page.waitForTimeout(FADE_MS);
    // Without the selector, controls of the page beneath, which the dialog already covers, would
    // be reported too.
    assert.deepEqual(await controlsUnder(bar, '[aria-modal="true"]'), [], size);
    await screenshot(page, `notice-dialog-${size}`);
    await page.close();
  }
});

test('with reduced motion a notice appears in its place and leaves at once after 3.5 s', async () => {
  const page = await app.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${BASE_URL}/entrar`);
  await page.getByRole('textbox', { name: 'CPF' }).waitFor();
  // Timed in the page: when the bar first draws, how it looks then, and when it is gone.
  await page.evaluate(() => {
    const seen: { shownAt?: number; look?: string; goneAt?: number } = {};
    Object.assign(window, { noticeTimes: seen });
    // Observing begins before the button is pressed, so the first draw cannot be missed. Timing in
    // the page also leaves out the round trips to the test, which allows tighter limits than in
    // the first test.
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="snackBar"]');
      if (bar && seen.shownAt === undefined) {
        seen.shownAt = performance.now();
        const style = getComputedStyle(bar);
        seen.look = `${style.transform} ${style.opacity}`;
      } else if (!bar && seen.shownAt !== undefined) {
        // Later changes to the page come through this branch again; `??=` keeps the first time the
        // bar was found gone.
        seen.goneAt ??= performance.now();
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await button(page, 'LOGIN').click();
  await page.getByRole('status').filter({ hasText: 'Digite seu CPF.' }).waitFor();
  await page.getByText('Digite seu CPF.').waitFor({ state: 'detached', timeout: 5000 });
  const times = (await page.evaluate(
    () => (window as unknown as Record<string, unknown>).noticeTimes,
  )) as {
    shownAt: number;
    look: string;
    goneAt: number;
  };
  // No transform and full opacity at first sight mean that the bar neither slid nor faded in.
  assert.equal(times.look, 'none 1');
  const shownFor = times.goneAt - times.shownAt;
  // 3640 ms passes and 3660 ms does not, which leaves little room for an animation on the way out.
  assert.ok(shownFor >= 3500 - 50 && shownFor < 3500 + 150, `${shownFor} ms`);
  await page.close();
});
