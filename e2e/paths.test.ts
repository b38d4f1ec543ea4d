/*
 * Opens the app at a given address and checks three things: the screen that appears, the address
 * that remains, and the requests the sandbox logged along the way. Tables of paths drive the
 * member, dependant, visitor and signed-out cases, with one test made per row. Member cases store
 * a member before the first navigation instead of going through the sign-in form. The later tests
 * hold back or refuse the app's split scripts with route handlers, to see what stands on the page
 * while a screen's code is missing. Checks that something did not happen follow a fixed pause,
 * since an immediate look would pass too early.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../sandbox/state';
import {
  accessibilityViolations,
  addressBecomes,
  appForFlows,
  BASE_URL,
  button,
  expectConsole,
  pathOf,
  screenshot,
  storeDemoMember,
  tabBarEntry,
  VIEWPORTS,
} from './harness';

/**
 * The tests below read the request log without clearing it first, so a check on everything sent
 * relies on the log holding only that test's own requests.
 */
const app = appForFlows();

/**
 * Stands for "the member area is up" whichever member screen is open, so a test can wait for it
 * before looking for anything specific to one screen.
 */
const tabBar = (page: Page) => tabBarEntry(page, 'Minha Conta');

/**
 * The member is stored before the navigation, so the app's very first start already finds someone
 * signed in. The default, Pedro, is a dependant and is turned away from the holder's screens;
 * tests that need those pass 'Mariana'. The caller closes the page.
 */
async function openSignedIn(path: string, name = 'Pedro') {
  const page = await app.newPage();
  await storeDemoMember(page, name);
  await page.goto(BASE_URL + path);
  return page;
}

// The member screens each path opens, each known by something only it shows: the video by its
// embedded page; the media channel shows an empty area, so only its address is checked.
const MEMBER_PATHS: [path: string, shows: (page: Page) => Promise<void>][] = [
  ['/associado', (page) => page.getByRole('button', { name: 'MAIS SERVIÇOS' }).waitFor()],
  ['/associado/minha-conta', (page) => page.getByText('SERVIÇOS', { exact: true }).waitFor()],
  ['/associado/carteira', (page) => page.getByText('Selecione o associado').waitFor()],
  ['/associado/informe-de-pagamentos', (page) => page.getByText('INFORME DE PAGAMENTOS').waitFor()],
  ['/associado/boletos', (page) => page.getByText('2ª VIA DE BOLETOS').waitFor()],
  ['/associado/dependentes', (page) => page.getByText('SEU PLANO ATUAL').waitFor()],
  ['/associado/viagens', (page) => page.getByText('Data de Ida').waitFor()],
  ['/associado/cadastro', (page) => page.getByText('ALTERAÇÃO CADASTRAL').waitFor()],
  ['/associado/indique-e-ganhe', (page) => page.getByText('Indique amigos e familiares').waitFor()],
  ['/associado/indicacoes', (page) => page.getByText('INDICAÇÕES CONCLUÍDAS').waitFor()],
  ['/associado/vantagens', (page) => page.getByText('DRAV VANTAGENS').waitFor()],
  ['/associado/dravcast', async () => undefined],
  ['/associado/video', (page) => page.locator('iframe').waitFor()],
  ['/associado/ouvidoria', (page) => page.getByText('OUVIDORIA', { exact: true }).waitFor()],
];

for (const [path, shows] of MEMBER_PATHS) {
  test(`a member opening ${path} on a fresh page load gets that screen`, async () => {
    // Mariana, the financial holder, is offered every screen.
    const page = await openSignedIn(path, 'Mariana');
    await tabBar(page).waitFor();
    await shows(page);
    // Shown without a detour: the address never moved and the splash decided nothing.
    await page.waitForTimeout(300);
    // Compared only after the pause: a redirect that comes just after the screen appears would
    // otherwise go unnoticed.
    assert.equal(pathOf(page), path);
    await page.close();
  });
}

// What each holder's screen asks first, and how to tell it from the member home's own asks
// (the home asks for the people with the company group; the dependants form without it).
const HOLDER_SCREENS: [path: string, asks: (request: LoggedRequest) => boolean][] = [
  ['/associado/boletos', (request) => request.action === 'bank_slip'],
  ['/associado/informe-de-pagamentos', (request) => request.action === 'financial_statement'],
  [
    '/associado/dependentes',
    (request) =>
      request.action === 'dependent_price' ||
      (request.action === 'get_associates' &&
        !request.fields.some(([name]) => name === 'grupo_empresa')),
  ],
];

for (const [path, asks] of HOLDER_SCREENS) {
  test(`Pedro, a dependant, opening ${path} lands on the member home and asks nothing for it`, async () => {
    const page = await openSignedIn(path);
    await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).waitFor();
    await addressBecomes(page, '/associado');
    await page.getByText('OLÁ', { exact: true }).waitFor();
    await page.waitForTimeout(800);
    // The pause above gives a late request time to reach the log; without it an empty list could
    // merely mean "not yet". Comparing the filtered list with [] also prints the offending
    // requests on failure.
    assert.deepEqual((await app.control.requests()).filter(asks), []);
    // Back does not return to the refused screen either.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.notEqual(pathOf(page), path);
    // Reads the whole log again, so it covers the first landing as well as whatever going back set
    // off.
    assert.deepEqual((await app.control.requests()).filter(asks), []);
    await page.close();
  });
}

test('the terms path, which needs a term the home gives it, opens the member home', async () => {
  const page = await openSignedIn('/associado/termo');
  await page.getByText('OLÁ', { exact: true }).waitFor();
  await addressBecomes(page, '/associado');
  await page.close();
});

/**
 * The menu button that marks '/vantagens' is found on other screens too, so for that row the
 * address check carries much of the proof.
 */
const PUBLIC_PATHS: [path: string, shows: (page: Page) => Promise<void>][] = [
  ['/inicio', (page) => page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor()],
  ['/entrar', (page) => page.getByRole('textbox', { name: 'CPF' }).waitFor()],
  ['/cidade', (page) => page.getByText(/selecione uma das cidades/).waitFor()],
  ['/vantagens', (page) => page.getByRole('button', { name: 'Abrir menu' }).waitFor()],
];

for (const [path, shows] of PUBLIC_PATHS) {
  test(`a visitor opening ${path} on a fresh page load gets that screen`, async () => {
    // No member is stored here, so the app starts as it does for a visitor.
    const page = await app.newPage();
    await page.goto(BASE_URL + path);
    await shows(page);
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), path);
    await page.close();
  });
}

for (const path of [
  '/associado',
  '/associado/boletos',
  '/associado/carteira',
  '/associado/termo',
]) {
  test(`a signed-out visitor opening ${path} lands on the public home, asking nothing of a member`, async () => {
    const page = await app.newPage();
    await page.goto(BASE_URL + path);
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor({ timeout: 5000 });
    await addressBecomes(page, '/inicio');
    // count() does not wait, so this has meaning only once the public home is up and the address
    // has settled.
    assert.equal(await page.getByText('OLÁ', { exact: true }).count(), 0);
    await page.waitForTimeout(300);
    // What a visitor's start-up asks (the version check, the logo, the public banners, the
    // emergency numbers of the built-in city) carries nothing of a member.
    const sent = await app.control.requests();
    // City requests are checked apart because they alone may carry a field beyond the three
    // allowed names below. Their fields must match exactly, order and value included. If none was
    // sent, the loop simply does not run.
    const cityAsks = sent.filter((request) => request.action === 'get_city');
    for (const request of cityAsks) {
      assert.deepEqual(request.fields, [
        ['city_name', 'Salvador'],
        ['action', 'get_city'],
      ]);
    }
    // Gathers the field names of the remaining requests and drops the three allowed ones. A
    // request with action, os and cpf would leave ['cpf'], so the failure names the field that
    // leaked.
    const memberParts = sent
      .filter((request) => request.action !== 'get_city')
      .flatMap((request) =>
        request.fields
          .map(([name]) => name)
          .filter((name) => !['action', 'os', 'app_versao'].includes(name)),
      );
    assert.deepEqual(memberParts, []);
    // The Set folds repeats, so this fixes which actions are asked and not how often; sorting
    // removes any dependence on the order in which they arrive.
    assert.deepEqual(
      [...new Set(sent.map((request) => request.action))]
        .filter((action) => action !== 'get_city')
        .sort(),
      ['app_login_check_version_install', 'banners', 'get_logo_app'],
    );
    await page.close();
  });
}

test('opening the member home asks each action once: the header and the home share the city', async () => {
  const page = await openSignedIn('/associado');
  await page.getByRole('button', { name: 'Banner 1' }).waitFor();
  await page
    .getByRole('button', { name: /^Carteira de / })
    .first()
    .waitFor();
  await page.waitForTimeout(800);
  const actions = (await app.control.requests()).map((request) => request.action);
  // Keeps the check for repeats from passing merely because the city was never asked for.
  assert.ok(actions.includes('get_city'));
  // indexOf gives an action's first position, so a later occurrence differs from its own index.
  // For get_city, banners, get_city the third has index 2 but first position 0, and the list
  // becomes ['get_city'].
  assert.deepEqual(
    actions.filter((action, index) => actions.indexOf(action) !== index),
    [],
  );
  await page.close();
});

test('a query in a link reaches no request', async () => {
  // Both names are fields the app really sends, so the check below looks for the values, which
  // nothing else in this test supplies.
  const page = await openSignedIn('/associado/carteira?city_name=Outra&cpf=000.000.000-00');
  await tabBar(page).waitFor();
  await page.waitForTimeout(500);
  const sent = JSON.stringify((await app.control.requests()).map((request) => request.fields));
  assert.doesNotMatch(sent, /Outra|000\.000\.000-00/);
  await page.close();
});

test('the address follows the member, a reload stays, and back goes back', async () => {
  const page = await openSignedIn('/');
  await page.getByText('OLÁ', { exact: true }).waitFor();
  await addressBecomes(page, '/associado');

  await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).click();
  await addressBecomes(page, '/associado/minha-conta');

  await page.reload();
  await tabBar(page).waitFor();
  await page.waitForTimeout(300);
  assert.equal(pathOf(page), '/associado/minha-conta');

  // The reload discarded the app's in-memory state but added no history entry, so going back here
  // depends on the entry the browser kept for the member home.
  await page.goBack();
  await addressBecomes(page, '/associado');
  await page.getByText('OLÁ', { exact: true }).waitFor();
  await page.close();
});

test('a visitor: splash, public home, sign-in and back to the public home', async () => {
  const page = await app.newPage();
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor({ timeout: 5000 });
  await addressBecomes(page, '/inicio');

  await page.getByRole('button', { name: 'FAZER LOGIN' }).click();
  await page.getByRole('textbox', { name: 'CPF' }).waitFor();
  await addressBecomes(page, '/entrar');

  await page.reload();
  await page.getByRole('textbox', { name: 'CPF' }).waitFor();
  assert.equal(pathOf(page), '/entrar');

  await page.goBack();
  await addressBecomes(page, '/inicio');
  await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
  await page.close();
});

test('every address paints the splash look while the screens after the splash are on their way, and nothing moves when they come', async () => {
  // One visitor's path and one member's. The member has to be Mariana, because a dependant opening
  // the bank slips is sent to the home and the address check would fail.
  for (const [path, isSignedIn] of [
    ['/inicio', false],
    ['/associado/boletos', true],
  ] as const) {
    const page = await app.newPage();
    if (isSignedIn) await storeDemoMember(page, 'Mariana');
    // An init script runs before the page's own scripts, so the observer is in place for the
    // earliest layout shift. The list hangs on window so that the evaluate call further down can
    // read it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[])
          shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Two promises settled by hand: `asked` tells the test that the script was requested, and
    // `released` holds that request until the test lets it go. The `!` is sound because a Promise
    // runs its executor at once, so both functions are assigned before use.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let markAsked!: () => void;
    const asked = new Promise<void>((resolve) => (markAsked = resolve));
    await page.route(/afterSplash[^/]*\.js$/, async (route) => {
      markAsked();
      await released;
      await route.continue();
    });
    await page.goto(BASE_URL + path);
    // Makes sure the script is really being held before the logo is checked; otherwise the check
    // might run before the app had reached that point.
    await asked;
    await page.waitForTimeout(300);
    assert.ok(
      await page.getByRole('img', { name: 'dravik' }).first().isVisible(),
      `${path}: no logo while the screens load`,
    );
    release();
    await page.getByRole('button', { name: 'Abrir menu' }).waitFor();
    assert.equal(pathOf(page), path);
    // The header's bar holds its place from the first paint: the page below it never jumps.
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // Adds up the shift scores of the whole load. Shifts of 0.004 and 0.003 give 0.007 and pass; a
    // single 0.02 fails.
    const moved = shifts.reduce((sum, value) => sum + value, 0);
    assert.ok(moved < 0.01, `${path}: the page moved by ${moved.toFixed(3)} as its screen came`);
    await page.close();
  }
});

/**
 * Matches the script by the fixed start of its file name, whatever follows the hyphen. Without a g
 * flag, test() keeps no position between calls, so the pattern can be shared.
 */
const otherScreens = /\/otherScreens-[^/]*\.js$/;

/** The browser's line for a script the flow refuses. */
const REFUSED_SCRIPT = /^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

const SCRIPT_FAILED = 'Não foi possível carregar o aplicativo. Verifique sua conexão.';

test('the other screens come after what the public home shows, and a failed fetch of their script is tried again', async () => {
  const isOtherScreens = (url: string) => otherScreens.test(url);
  const page = await app.newPage();
  const order: string[] = [];
  // Banners are noted when their answer is complete, the script when its request starts. The order
  // ['banners', 'other screens'] therefore proves the script waited for the answer. The action is
  // read from the multipart body, where a blank line separates a field's name from its value;
  // requests without a body count as ''.
  page.on('requestfinished', (request) => {
    if (/name="action"\r\n\r\nbanners\r\n/.test(request.postData() ?? '')) order.push('banners');
  });
  page.on('request', (request) => {
    if (isOtherScreens(request.url())) order.push('other screens');
  });
  await page.goto(`${BASE_URL}/inicio`);
  await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
  await page.waitForRequest((request) => isOtherScreens(request.url()), { timeout: 5000 });
  // Asked unasked, once the home's banners are answered.
  assert.deepEqual(order, ['banners', 'other screens']);
  await page.close();

  // The sign-in opened directly while its script cannot be had: the splash look stands in, and
  // the script is asked again a moment later.
  const signIn = await app.newPage();
  expectConsole(signIn, REFUSED_SCRIPT);
  let attempts = 0;
  await signIn.route(otherScreens, (route) => {
    attempts += 1;
    // Only the first fetch is refused, so the sign-in can appear only if the app asks again by
    // itself.
    return attempts === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  await signIn.goto(`${BASE_URL}/entrar`);
  await signIn.getByRole('img', { name: 'dravik' }).first().waitFor();
  await signIn.getByRole('textbox', { name: 'CPF' }).waitFor({ timeout: 10000 });
  assert.equal(attempts, 2);
  assert.equal(pathOf(signIn), '/entrar');
  await signIn.close();
});

test('a script that keeps failing says so after two fetches; "Tentar novamente" fetches it and shows the screen', async () => {
  // Each size gets a fresh page, because the failure has to be met from a first load and the
  // counters must start at zero.
  for (const [viewport, size] of VIEWPORTS) {
    const page = await app.newPage({ viewport });
    expectConsole(page, REFUSED_SCRIPT);
    let attempts = 0;
    // A switch rather than a count: every fetch fails until the test flips it, however many the
    // app makes.
    let isRefused = true;
    await page.route(otherScreens, (route) => {
      attempts += 1;
      return isRefused ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(`${BASE_URL}/entrar`);
    await page.getByText(SCRIPT_FAILED).waitFor({ timeout: 10000 });
    assert.equal(attempts, 2);
    // Exact equality, so the alert holds the message alone and the retry button's label lies
    // outside it.
    assert.equal(await page.getByRole('alert').textContent(), SCRIPT_FAILED);
    await screenshot(page, `script-failed-${size}`);
    assert.deepEqual(await accessibilityViolations(page), []);
    // Nothing more is asked until the member asks.
    await page.waitForTimeout(4000);
    assert.equal(attempts, 2);

    // Flipped before the press, or the fetch that the button starts would be refused as well.
    isRefused = false;
    await button(page, 'Tentar novamente').click();
    await page.getByRole('textbox', { name: 'CPF' }).waitFor();
    // Two fetches by the app itself plus one for the press.
    assert.equal(attempts, 3);
    assert.equal(await page.getByText(SCRIPT_FAILED).count(), 0);
    assert.equal(pathOf(page), '/entrar');
    await page.close();
  }
});

test('"FAZER LOGIN" pressed while the sign-in’s script is on its way keeps the public home, busy, until it comes', async () => {
  const page = await app.newPage();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so one release lets all of them through,
  // whether the app asked early by itself or because of the press.
  await page.route(otherScreens, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(`${BASE_URL}/inicio`);
  const signIn = button(page, 'FAZER LOGIN');
  await signIn.click({ timeout: 10000 });
  // The busy state shows that the press was taken in; the checks after the pause then prove that
  // the home stays in place during the wait.
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="FAZER LOGIN"]')?.getAttribute('aria-busy') === 'true',
  );
  await page.waitForTimeout(500);
  // Still the public home, not the splash's look.
  assert.ok(await signIn.isVisible());
  assert.ok(await page.getByText('Se já é nosso cliente, clique abaixo para entrar.').isVisible());
  assert.equal(pathOf(page), '/inicio');
  await screenshot(page, 'script-coming-busy-press-phone');

  release();
  await page.getByRole('textbox', { name: 'CPF' }).waitFor();
  await addressBecomes(page, '/entrar');
  await page.close();
});
