/*
 * Checks what visitors and members meet on the first screens: the emergency numbers, the automatic
 * terms, the size of controls without text, and which banner can be reached. The tests press
 * controls by role and label, then compare the page with the demo data or with the requests
 * recorded by `app.control`. That record and the faults set there belong to the shared `app`, not
 * to a page. A test that opens pages in a loop therefore resets them at the top of each round,
 * before the next page exists.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { cities } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  BASE_URL,
  button,
  emergencyBox,
  expectServerFaults,
  FADE_MS,
  PHONE,
  screenshot,
  storeDemoMember,
  tabBarEntry,
  TABLET,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/** The numbers the box offers, top to bottom, as the member reads them. */
function shownNumbers(box: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches. Callers first wait
  // for a button, or for the error message where no numbers are expected.
  return box.getByRole('button', { name: /^Ligar para / }).evaluateAll((buttons) =>
    // The telephone icon is a glyph of the icon font, in the private use area.
    buttons.map((node) => (node.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()),
  );
}

/**
 * Builds the expected list in the order the box must show it: the `emergencia` numbers, then the
 * three single ones. Empty values drop out, so two `emergencia` numbers and an empty `crc` give
 * four entries. A name missing from the demo data fails at the assert.
 */
function cityNumbers(name: string): string[] {
  const city = cities.find((candidate) => candidate.name === name);
  assert.ok(city, `demo city ${name}`);
  const { emergencia, vededevi, crc, comercial } = city.telefones;
  return [...emergencia, vededevi, crc, comercial].filter(Boolean);
}

async function openPublicHome(page: Page) {
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
}

test('a visitor’s emergency box lists the numbers of the built-in city, or of the city chosen', async () => {
  const cases = [
    [null, 'Salvador'],
    [{ id: 67, name: 'Aracaju', slug: 'aracaju' }, 'Aracaju'],
  ] as const;
  for (const [city, cityName] of cases) {
    for (const [viewport, size] of VIEWPORTS) {
      await app.control.reset();
      const page = await app.newPage({ viewport });
      if (city) {
        // An init script runs before the page's own scripts, so the city is already in
        // localStorage when the app starts.
        await page.addInitScript((stored) => {
          window.localStorage.setItem('city', JSON.stringify(stored));
        }, city);
      }
      await openPublicHome(page);
      await button(page, 'Números de emergência').click({ timeout: 10000 });
      const box = emergencyBox(page);
      await box
        .getByRole('button', { name: /^Ligar para / })
        .first()
        .waitFor();
      assert.deepEqual(await shownNumbers(box), cityNumbers(cityName));
      // Exactly one request is expected, with its fields in this order. A repeated request or one
      // for another city fails, and so would one left over from the round before, hence the reset
      // above.
      const asked = await app.control.requests('get_city');
      assert.deepEqual(
        asked.map((request) => request.fields),
        [
          [
            ['city_name', cityName],
            ['action', 'get_city'],
          ],
        ],
      );
      if (cityName === 'Salvador') {
        // Text still fading in can show too little contrast, so the accessibility check waits for
        // the fade to end.
        await page.waitForTimeout(FADE_MS);
        await screenshot(page, `visitor-emergency-${size}`);
        assert.deepEqual(await accessibilityViolations(page, '[role="dialog"]'), []);
      }
      await page.close();
    }
  }
});

test('numbers that cannot be had say so, and "Tentar novamente" brings them', async () => {
  for (const kind of ['error', 'http500'] as const) {
    await app.control.reset();
    // Set before the page opens, so that a request sent while the home loads meets the fault too.
    await app.control.fault('get_city', kind);
    const page = await app.newPage();
    expectServerFaults(page, 'get_city');
    await openPublicHome(page);
    await button(page, 'Números de emergência').click({ timeout: 10000 });
    const box = emergencyBox(page);
    await box.getByText('Não foi possível carregar os números.').waitFor();
    assert.deepEqual(await shownNumbers(box), []);
    if (kind === 'error') {
      await page.waitForTimeout(FADE_MS);
      await screenshot(page, 'visitor-emergency-failed-phone');
      assert.deepEqual(await accessibilityViolations(page, '[role="dialog"]'), []);
    }

    // Cleared before the button is pressed, so that the retry gets a normal answer.
    await app.control.clearFaults();
    await box.getByRole('button', { name: 'Tentar novamente' }).click();
    await box
      .getByRole('button', { name: /^Ligar para / })
      .first()
      .waitFor();
    assert.deepEqual(await shownNumbers(box), cityNumbers('Salvador'));
    assert.equal(await box.getByText('Não foi possível carregar os números.').count(), 0);
    await page.close();
  }
});

test('a member’s several automatic terms, once answered, are not asked again on the way back home', async () => {
  const page = await app.newPage();
  await storeDemoMember(page, 'Mariana');
  await page.goto(BASE_URL);
  // The terms come one after the other. Each text must be gone before the next round, or the
  // second press of "Concordo" could land on the dialog just answered.
  for (const text of [/declaro que li a Política de Privacidade/, /autorizo a Dravik/]) {
    await page.getByText(text).waitFor({ timeout: 10000 });
    await button(page, 'Concordo').click();
    await page.getByText(text).waitFor({ state: 'detached' });
  }
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));

  // The first load was visit 1, so the count starts at 2. The home counts as loaded again once
  // `list_cards` has been requested as many times as there were visits: two on visit 2, three on
  // visit 3.
  for (let visit = 2; visit <= 3; visit += 1) {
    await button(page, 'MAIS SERVIÇOS').click();
    await tabBarEntry(page, 'Inicio').click();
    const deadline = Date.now() + 5000;
    while ((await app.control.requests('list_cards')).length < visit) {
      assert.ok(Date.now() < deadline, 'the home did not load again');
      await page.waitForTimeout(100);
    }
    // Absence cannot be waited for, so the terms get 1.5 s to appear before the count of zero is
    // believed.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Termos de uso').count(), 0, `terms asked on visit ${visit}`);
  }
  // Two terms, each fetched once and saved once: the later visits must leave both totals at 2.
  assert.equal((await app.control.requests('text_term')).length, 2);
  assert.equal((await app.control.requests('save_term')).length, 2);
  await page.close();
});

/**
 * Every control without a text of its own that is on show, with the size of its box. Icon
 * glyphs (private use area) are not text.
 */
async function iconControlSizes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll('[role="button"], [role="link"], a, button');
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      // `closest` starts at the control itself, so one that is itself hidden is skipped, as is one
      // inside a hidden part.
      if (control.closest('[aria-hidden="true"]')) continue;
      const text = (control.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
      if (text !== '') continue;
      const box = control.getBoundingClientRect();
      // A control that is not laid out, as under `display: none`, has an empty box and would
      // otherwise be listed as 0 × 0.
      if (box.width === 0 || box.height === 0) continue;
      // Only controls that are too small are returned, so an empty list is a pass. Sizes are
      // rounded first: 43.6 counts as 44 and passes, 43.4 counts as 43 and is listed. One short
      // side is enough, as in 48 × 40.
      if (Math.round(box.width) < 44 || Math.round(box.height) < 44) {
        small.push(
          `${control.getAttribute('aria-label')}: ${Math.round(box.width)} × ${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

test('every control without text offers at least 44 × 44 points to the finger', async () => {
  for (const viewport of [PHONE, TABLET]) {
    await app.control.reset();
    const visitor = await app.newPage({ viewport });
    await openPublicHome(visitor);
    await button(visitor, 'Banner 1').waitFor();
    assert.deepEqual(await iconControlSizes(visitor), [], 'public home');
    await button(visitor, 'Números de emergência').click();
    await emergencyBox(visitor)
      .getByRole('button', { name: /^Ligar para / })
      .first()
      .waitFor();
    assert.deepEqual(await iconControlSizes(visitor), [], 'visitor emergency box');
    await visitor.close();

    const page = await app.newPage({ viewport });
    await storeDemoMember(page, 'Pedro');
    await page.goto(BASE_URL);
    await button(page, 'MAIS SERVIÇOS').waitFor({ timeout: 10000 });
    assert.deepEqual(await iconControlSizes(page), [], 'member home');
    await button(page, 'Abrir menu').click();
    await page.waitForTimeout(FADE_MS);
    assert.deepEqual(await iconControlSizes(page), [], 'side menu');
    // A click needs a locator that matches one element; `first()` keeps it valid if several
    // controls are named "Fechar".
    await button(page, 'Fechar').first().click();
    await tabBarEntry(page, 'Vantagens').click();
    await button(page, 'Verificar chave de acesso').click();
    await button(page, 'Copiar chave de acesso').waitFor();
    assert.deepEqual(await iconControlSizes(page), [], 'access key modal');
    await page.close();
  }
});

test('the keyboard and screen readers reach only the banner on show', async () => {
  const page = await app.newPage();
  await openPublicHome(page);
  await button(page, 'Banner 1').waitFor();
  const reached: string[] = [];
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // Only the horizontal position counts. In a window 390 wide, a slide from 390 to 780 has its
      // left edge at 390, which is not less than 390, so it is marked as off screen.
      const onScreen = box.right > 0 && box.left < window.innerWidth;
      return `${element.getAttribute('aria-label') ?? element.tagName}${onScreen ? '' : ' (off screen)'}`;
    });
    if (focused) reached.push(focused);
  }
  // Without this, the filter below would also pass if Tab had reached nothing at all.
  assert.ok(reached.includes('Banner 1'), `reached: ${reached.join(', ')}`);
  assert.deepEqual(
    reached.filter((label) => /^Banner [23]|off screen/.test(label)),
    [],
    `reached: ${reached.join(', ')}`,
  );
  // Screen readers are offered the banner on show only.
  const offered = await page
    .getByRole('button', { name: /^Banner / })
    .or(page.getByRole('img', { name: /^Banner / }))
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // `getByRole` leaves out elements hidden from the accessibility tree, so the other banners may
  // stay in the page as long as they are hidden there.
  assert.deepEqual(offered, ['Banner 1']);
  await page.close();
});
