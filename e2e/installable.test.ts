import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { cities, member } from './demo';
import {
  appForFlows,
  BASE_URL,
  button,
  expectOffline,
  FADE_MS,
  findChromium,
  NUMBERS_OFFLINE_LINE,
  OFFLINE_LINE,
  PHONE,
  PORT,
  screenshot,
  signInAs,
  TABLET,
} from './harness';

const app = appForFlows();

/** A page whose browser lets the web build register its service worker. */
const pageWithWorker = (viewport = PHONE) => app.newPage({ viewport, serviceWorkers: 'allow' });

/** How many pictures the app bundles. */
const BUNDLED_PICTURES = readdirSync(join(__dirname, '..', 'src', 'assets'), {
  recursive: true,
}).filter((name) => String(name).endsWith('.png')).length;

/**
 * Waits until the worker controls the page and keeps what this start loaded (index.html and
 * every script, font and picture of the build the page fetched, the other screens' script
 * among them, which every start fetches ahead) and every bundled picture.
 */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15000,
  });
  const allKept = () =>
    page.evaluate(async (pictures) => {
      const ownFiles = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => /\/(_expo\/static|assets)\//.test(new URL(url).pathname));
      const kept = await Promise.all([...ownFiles, '/index.html'].map((url) => caches.match(url)));
      const keptPictures = (await (await caches.open('dravik-app-files')).keys()).filter(
        (request) => new URL(request.url).pathname.startsWith('/assets/src/assets/'),
      );
      return (
        ownFiles.some((url) => /\/otherScreens-[^/]*\.js$/.test(url)) &&
        kept.every(Boolean) &&
        keptPictures.length >= pictures
      );
    }, BUNDLED_PICTURES);
  const deadline = Date.now() + 15000;
  while (!(await allKept())) {
    assert.ok(Date.now() < deadline, 'the worker kept the files of this start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Whether the worker itself is cut off: a picture it never kept cannot be had. */
async function workerIsOffline(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      await fetch(`/sandbox-images/parceiro-otica.png?probe=${Date.now()}`);
      return false;
    } catch {
      return true;
    }
  });
}

/** Waits until the page shows the pictures whose address holds `name`, every one of them drawn. */
async function picturesShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (fragment) => {
      const shown = Array.from(document.images).filter((image) => image.src.includes(fragment));
      return shown.length > 0 && shown.every((image) => image.complete && image.naturalWidth > 0);
    },
    name,
    { timeout: 10000 },
  );
}

const PEOPLE = ['Mariana Souza Andrade', 'Pedro Henrique Souza Andrade', 'Lúcia Souza Andrade'];

test('after one visit a member opens the app without a connection: the kept cards, the offline line and the emergency numbers', async () => {
  const mariana = member('Mariana');
  const city = cities.find((candidate) => candidate.name === mariana.filial);
  assert.ok(city);
  const page = await pageWithWorker();
  await signInAs(page, 'Mariana');
  for (const name of PEOPLE) await button(page, `Carteira de ${name}`).waitFor({ timeout: 10000 });
  // The member header's box and the home have both kept their answers.
  await page.waitForFunction(
    () =>
      window.localStorage.getItem('kept_data') && window.localStorage.getItem('kept_city_numbers'),
  );
  await waitForWorker(page);
  const cardPictures = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.includes('/sandbox-images/card-front')),
  );
  assert.ok(cardPictures.length > 0, 'the cards showed their pictures');
  const served = (await app.control.requests()).length;

  await page.context().setOffline(true);
  expectOffline(page);
  assert.ok(await workerIsOffline(page), 'the worker has no connection either');
  await page.goto(`${BASE_URL}/associado/minha-conta`);
  await page.goto(`${BASE_URL}/associado`);
  await page.getByText(OFFLINE_LINE).first().waitFor({ timeout: 15000 });
  for (const name of PEOPLE) await button(page, `Carteira de ${name}`).waitFor();
  // The kept pictures came from the worker, as they were.
  const pictures = await page.evaluate(
    async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean),
    cardPictures,
  );
  assert.ok(pictures, 'the card pictures are kept');
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'installable-offline-home-phone');
  await page.setViewportSize(TABLET);
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'installable-offline-home-tablet');
  await page.setViewportSize(PHONE);

  await button(page, 'Números de emergência').click();
  const box = page.getByRole('dialog').filter({ hasText: 'EMERGÊNCIA/URGÊNCIA' });
  await box.getByText(NUMBERS_OFFLINE_LINE).waitFor({ timeout: 15000 });
  for (const number of [...city.telefones.emergencia, city.telefones.crc]) {
    await box.getByRole('button', { name: `Ligar para ${number}` }).waitFor();
  }
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'installable-offline-emergency-phone');
  assert.equal((await app.control.requests()).length, served, 'nothing reached the server');

  // Back online, the next start asks the server again.
  await page.context().setOffline(false);
  await page.reload();
  await button(page, `Carteira de ${PEOPLE[0]}`).waitFor({ timeout: 10000 });
  await page.getByText(OFFLINE_LINE).first().waitFor({ state: 'detached', timeout: 10000 });
  assert.ok((await app.control.requests('list_cards')).length > 0);
  await page.close();
});

test('after one visit a visitor opens the public home without a connection', async () => {
  const page = await pageWithWorker();
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  await waitForWorker(page);

  await page.context().setOffline(true);
  expectOffline(page);
  assert.ok(await workerIsOffline(page));
  await page.reload();
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 15000 });
  // The server's banners cannot come: the public home's own shows, though the visit never did.
  await picturesShown(page, 'BannerPrincipal');
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'installable-offline-public-home-phone');
  // The wide window's pictures, never shown before either.
  await page.setViewportSize(TABLET);
  await picturesShown(page, 'Ipad');
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'installable-offline-public-home-tablet');
  await page.setViewportSize(PHONE);
  // Any address of the app opens, the sign-in screen's too.
  await page.goto(`${BASE_URL}/entrar`);
  await page.getByRole('textbox', { name: 'CPF' }).waitFor({ timeout: 15000 });
  await page.close();
});

test('another page of the same site, opened before going offline, never opens as the app', async () => {
  const mariana = member('Mariana');
  const page = await pageWithWorker();
  await signInAs(page, 'Mariana');
  for (const name of PEOPLE) await button(page, `Carteira de ${name}`).waitFor({ timeout: 10000 });
  await page.waitForFunction(() => window.localStorage.getItem('kept_data'));
  await waitForWorker(page);

  // The printable statement: an address of the app's page with a query, answered with another
  // page, the member's CPF on it.
  const statement = new URLSearchParams({
    plan: 'demonstrativos/?imprimir',
    tipo: 'titular',
    localidade: String(mariana.filial),
    cpf: String(mariana.cpf),
    matricula: String(mariana.matricula),
  });
  await page.goto(`${BASE_URL}/?${statement}`);
  await page.getByText('Total anual').waitFor({ timeout: 10000 });

  await page.context().setOffline(true);
  expectOffline(page);
  assert.ok(await workerIsOffline(page), 'the worker has no connection either');
  await page.goto(`${BASE_URL}/associado`);
  await page.getByText(OFFLINE_LINE).first().waitFor({ timeout: 15000 });
  for (const name of PEOPLE) await button(page, `Carteira de ${name}`).waitFor();
  assert.equal(await page.getByText('Total anual').count(), 0, 'not the statement');
  const shell = await page.evaluate(async () => (await caches.match('/index.html'))?.text());
  assert.ok(shell?.includes('<div id="root">'), 'the kept page is the app');
  assert.ok(!shell?.includes(String(mariana.cpf)), 'no CPF in the kept page');
  await page.close();
});

test('the web build carries the app version, and nothing else of the build configuration', async () => {
  const config = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { version: string };
  };
  await app.control.clearRequests();
  const page = await app.newPage({ viewport: PHONE });
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  await page.waitForTimeout(2500);
  const [check] = await app.control.requests('app_login_check_version_install');
  assert.ok(check, 'the update check was asked');
  assert.deepEqual(
    check.fields.filter(([name]) => name === 'app_versao'),
    [['app_versao', config.expo.version]],
  );
  // Every script the app is made of: none carries the native settings or the plugins' options.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.endsWith('.js')),
  );
  assert.ok(scripts.some((url) => /\/otherScreens-[^/]*\.js$/.test(url)));
  for (const url of scripts) {
    const text = await (await fetch(url)).text();
    for (const setting of ['blockedPermissions', 'bundleIdentifier', 'faceIDPermission']) {
      assert.ok(!text.includes(setting), `${new URL(url).pathname} holds ${setting}`);
    }
  }
  await page.close();
});

test('what the worker never keeps: the server endpoint, the sandbox controls, pages of other services', async () => {
  const page = await pageWithWorker();
  await signInAs(page, 'Mariana');
  await button(page, `Carteira de ${PEOPLE[0]}`).waitFor({ timeout: 10000 });
  await waitForWorker(page);
  // Another service's page on the same site (the video) leaves the kept index.html alone.
  await page.goto(`${BASE_URL}/video`);
  await page.goto(`${BASE_URL}/associado`);
  await button(page, `Carteira de ${PEOPLE[0]}`).waitFor({ timeout: 10000 });
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    const shell = await (await caches.match('/index.html'))?.text();
    return { urls, shellIsTheApp: shell?.includes('<div id="root">') ?? false };
  });
  assert.ok(kept.shellIsTheApp, 'the kept index.html is the app');
  const leaks = kept.urls.filter(
    (path) =>
      !/^\/(_expo\/static|assets|sandbox-images|icons)\/|^\/(index\.html|favicon\.ico)$/.test(path),
  );
  assert.deepEqual(leaks, []);
  await page.close();
});

test('a new build takes over at the next start, and is what opens without a connection', async () => {
  // A site of its own, whose build can be replaced while a browser keeps the old one.
  const webDir = mkdtempSync(join(tmpdir(), 'dravik-web-'));
  cpSync(join(__dirname, '..', process.env.E2E_DIST || 'dist-e2e'), webDir, { recursive: true });
  const site = await startSandbox({ port: PORT + 100, webDir, quiet: true });
  const page = await pageWithWorker();
  try {
    await page.goto(site.url);
    await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
    await waitForWorker(page);

    const indexHtml = join(webDir, 'index.html');
    writeFileSync(
      indexHtml,
      readFileSync(indexHtml, 'utf8').replace(
        '</head>',
        '<meta name="build" content="2" /></head>',
      ),
    );
    const build = () => page.getAttribute('meta[name="build"]', 'content');
    await page.reload();
    await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
    assert.equal(await build(), '2', 'the start after the new build opens the new build');

    await page.context().setOffline(true);
    expectOffline(page);
    await page.reload();
    await button(page, 'FAZER LOGIN').waitFor({ timeout: 15000 });
    assert.equal(await build(), '2', 'without a connection too');
  } finally {
    await page.close();
    await site.close();
    rmSync(webDir, { recursive: true, force: true });
  }
});

/** The size a PNG file says it has. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest and its icons are answered, the manifest linked once the first screen has settled', async () => {
  // index.html names no manifest: the browser would fetch it with its icons beside the scripts.
  const html = await (await fetch(`${BASE_URL}/inicio`)).text();
  assert.doesNotMatch(html, /rel="manifest"/);
  const page = await pageWithWorker();
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
  await waitForWorker(page);

  await page.locator('link[rel="manifest"]').waitFor({ state: 'attached', timeout: 5000 });
  const manifestHref = await page.getAttribute('link[rel="manifest"]', 'href');
  assert.equal(manifestHref, '/manifest.webmanifest');
  const response = await fetch(`${BASE_URL}${manifestHref}`);
  assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = (await response.json()) as {
    name: string;
    start_url: string;
    scope: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.deepEqual(
    [manifest.name, manifest.start_url, manifest.scope, manifest.display],
    ['Dravik', '/', '/', 'standalone'],
  );
  const appleIcon = await page.getAttribute('link[rel="apple-touch-icon"]', 'href');
  assert.ok(appleIcon);
  for (const [src, sizes] of [
    ...manifest.icons.map((icon) => [icon.src, icon.sizes]),
    [appleIcon, '180x180'],
  ]) {
    const icon = await fetch(`${BASE_URL}${src}`);
    assert.equal(icon.status, 200, src);
    assert.equal(icon.headers.get('content-type'), 'image/png', src);
    assert.equal(pngSize(Buffer.from(await icon.arrayBuffer())), sizes, src);
  }
  assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  await page.close();
});

test('Chromium offers to install the app: nothing of its installability criteria is missing', async () => {
  // Chromium installs nothing from a private window, which every other flow's page is.
  const profile = mkdtempSync(join(tmpdir(), 'dravik-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: PHONE,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await button(page, 'FAZER LOGIN').waitFor({ timeout: 10000 });
    await waitForWorker(page);
    await page.locator('link[rel="manifest"]').waitFor({ state: 'attached', timeout: 5000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
