/*
 * The start-up benchmark (`npm run bench`): builds the app and the bare Expo app of bench/bare,
 * serves both, measures them side by side in headless Chromium and prints one table. It prints
 * figures and checks nothing.
 *
 * Settings: BENCH_RUNS (first-paint runs per app, at least 15), BENCH_PORT (the app's sandbox;
 * the bare app takes the next port, or BENCH_BARE_PORT), BENCH_SKIP_BUILD=1 (reuse the last builds),
 * BENCH_SKIP_ANDROID=1 (no Android bundles), BENCH_SKIP_LIGHTHOUSE=1 (no Lighthouse runs),
 * BENCH_ONLY=presses (only the presses beside the bare app's, for work on them), BENCH_ONLY=returning
 * (only the returning member's home).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { member } from '../e2e/demo';
import { startSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/state';

const ROOT = join(__dirname, '..');
const BARE = join(__dirname, 'bare');
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS) || 15);
const APP_PORT = Number(process.env.BENCH_PORT) || 8162;
const BARE_PORT = Number(process.env.BENCH_BARE_PORT) || APP_PORT + 1;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const BARE_URL = `http://127.0.0.1:${BARE_PORT}`;
const CPU_SLOWDOWN = 4;
const TAP_RUNS = 7;
const PRESS_RUNS = 10;
const HOME_RUNS = 15;
const LIST_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const DEEP_PATH = '/inicio';

const APP_WEB = join(ROOT, 'dist-bench');
const APP_ANDROID = join(ROOT, 'dist-bench-android');
const BARE_WEB = join(BARE, 'dist');
const BARE_ANDROID = join(BARE, 'dist-android');

// ---------------------------------------------------------------- builds

function run(cwd: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed in ${cwd}`);
}

function build() {
  const settings = {
    EXPO_PUBLIC_SITE_URL: APP_URL,
    EXPO_PUBLIC_SITE_WWW_URL: APP_URL,
    EXPO_PUBLIC_URL_DRAVVANTAGENS: `${APP_URL}/dravvantagens`,
    EXPO_PUBLIC_PDF_SERVICE_URL: `${APP_URL}/pdf`,
    EXPO_PUBLIC_URL_VIDEO: `${APP_URL}/video`,
  };
  const exportTo = (cwd: string, platform: string, dir: string) => {
    console.error(`building ${platform} of ${cwd === ROOT ? 'the app' : 'the bare app'}…`);
    run(cwd, ['expo', 'export', '--platform', platform, '--output-dir', dir], settings);
  };
  exportTo(ROOT, 'web', APP_WEB);
  exportTo(BARE, 'web', BARE_WEB);
  if (!process.env.BENCH_SKIP_ANDROID) {
    exportTo(ROOT, 'android', APP_ANDROID);
    exportTo(BARE, 'android', BARE_ANDROID);
  }
}

// ---------------------------------------------------------------- sizes

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function scriptSizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(folder).filter((name) => name.endsWith('.js'));
  return {
    first: first.reduce((sum, src) => sum + gzipBytes(join(dir, src)), 0),
    total: all.reduce((sum, name) => sum + gzipBytes(join(folder, name)), 0),
    files: all.length,
  };
}

function hermesBytes(dir: string): number | null {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(folder)) return null;
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  return bundle ? statSync(join(folder, bundle)).size : null;
}

// ---------------------------------------------------------------- browser

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(folder, name))) return join(folder, name);
    }
  }
  throw new Error('Chromium não encontrado: instale-o ou indique CHROMIUM_PATH.');
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${APP_URL}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

type Opening = { member?: string; slowdown?: number };

/** A fresh page (no cache, empty store, or the member signed in) with the processor slowed. */
async function freshPage(browser: Browser, { member: name, slowdown = 1 }: Opening = {}) {
  // Without the service worker, as the bare app has none: its own fetches would cloud the timings.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  // This script runs under tsx, whose transform names functions through a helper the page
  // lacks; the functions handed to the page need it there too.
  await context.addInitScript('window.__name = (target) => target;');
  const page = await context.newPage();
  if (name) {
    const user = member(name);
    await page.addInitScript(
      ([stored, city]) => {
        if (window.sessionStorage.getItem('bench-seeded')) return;
        window.sessionStorage.setItem('bench-seeded', '1');
        window.localStorage.setItem('user', stored);
        window.localStorage.setItem('city', city);
      },
      [JSON.stringify(user), JSON.stringify(user.city)] as const,
    );
  }
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp, close: () => context.close() };
}

async function firstPaint(browser: Browser, url: string): Promise<number> {
  const { page, close } = await freshPage(browser, { slowdown: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { polling: 50, timeout: 30000 },
  );
  const value = (await at.jsonValue()) as number;
  await close();
  return value;
}

/**
 * Arms the page: the next tap's time, and the first frame after it in which `selector`
 * matches a shown element (or the address is `path`). Yields the milliseconds between them.
 */
async function armTap(page: Page, target: { selector?: string; path?: string; gone?: string }) {
  await page.evaluate(({ selector, path, gone }) => {
    const shown = () => {
      if (path && window.location.pathname !== path) return false;
      if (gone && document.body.innerText.includes(gone)) return false;
      if (!selector) return true;
      const element = document.querySelector<HTMLElement>(selector);
      return !!element && element.getClientRects().length > 0;
    };
    (window as unknown as { benchTap: Promise<number> }).benchTap = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          const tappedAt = event.timeStamp;
          const frame = () =>
            shown() ? resolve(performance.now() - tappedAt) : requestAnimationFrame(frame);
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, target);
  return () => page.evaluate(() => (window as unknown as { benchTap: Promise<number> }).benchTap);
}

const p75 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(sorted.length * 0.75) - 1];
};

/**
 * From a press (its pointer-down) to the first frame with the new screen, processor slowed:
 * the bare app's press to its other screen, and the app's tab, home button and client-area
 * tile, taken in turn so that the machine's load weighs on all alike. Each is p75 of
 * PRESS_RUNS, on a fresh page whose screen has settled.
 */
async function pressTimes(browser: Browser) {
  type Press = {
    name: string;
    start: string;
    at: (page: Page) => Promise<void>;
    press: (page: Page) => Promise<void>;
    target: { selector?: string; path?: string; gone?: string };
    member?: string;
    base: string;
  };
  const presses: Press[] = [
    {
      name: 'bare app: "Voltar" → its other screen',
      base: BARE_URL,
      start: '/',
      at: (page) => page.getByRole('button', { name: 'Voltar' }).waitFor({ timeout: 30000 }),
      press: (page) => page.getByRole('button', { name: 'Voltar' }).click(),
      target: { gone: 'Voltar' },
    },
    {
      name: 'tab "Minha Conta" → client area',
      base: APP_URL,
      member: 'Carlos',
      start: '/associado',
      at: (page) => timesUntil(page, HEADER, HOME_CONTENT).then(() => undefined),
      press: (page) =>
        page
          .getByRole('navigation', { name: 'Menu principal' })
          .getByRole('link', { name: 'Minha Conta' })
          .click(),
      target: { path: '/associado/minha-conta', selector: '[aria-label="PROGRAMAÇÃO DE VIAGENS"]' },
    },
    {
      name: 'home button "2ª VIA DE BOLETOS" → bank slips',
      base: APP_URL,
      member: 'Carlos',
      start: '/associado',
      at: (page) => timesUntil(page, HEADER, HOME_CONTENT).then(() => undefined),
      press: (page) =>
        page
          .getByRole('button', { name: /BOLETOS/ })
          .first()
          .click(),
      target: { path: '/associado/boletos', selector: '[data-testid="bank-slip-page"]' },
    },
    {
      name: 'client-area tile "PROGRAMAÇÃO DE VIAGENS" → travel notice',
      base: APP_URL,
      member: 'Carlos',
      start: '/associado/minha-conta',
      at: (page) =>
        page.locator('[aria-label="PROGRAMAÇÃO DE VIAGENS"]').waitFor({ timeout: 30000 }),
      press: (page) => page.locator('[aria-label="PROGRAMAÇÃO DE VIAGENS"]').click(),
      target: { path: '/associado/viagens', selector: '[aria-label="Enviar"]' },
    },
  ];
  const times = presses.map(() => [] as number[]);
  for (let i = 0; i < PRESS_RUNS; i += 1) {
    for (const [index, entry] of presses.entries()) {
      const { page, close } = await freshPage(browser, {
        member: entry.member,
        slowdown: CPU_SLOWDOWN,
      });
      await page.goto(entry.base + entry.start);
      await entry.at(page);
      await page.waitForTimeout(700);
      const done = await armTap(page, entry.target);
      await entry.press(page);
      times[index].push(await done());
      await close();
    }
  }
  return presses.map((entry, index) => [entry.name, p75(times[index])] as const);
}

/** The time from the first frame with `first` to the first with all of `then`, and from start. */
async function timesUntil(page: Page, first: string, then: string[]) {
  const at = await page.waitForFunction(
    ([headSelector, contentSelectors]) => {
      const w = window as unknown as { benchHead?: number };
      const present = (selector: string) => !!document.querySelector(selector);
      if (w.benchHead === undefined && present(headSelector)) w.benchHead = performance.now();
      if (w.benchHead === undefined || !contentSelectors.every(present)) return false;
      return { head: w.benchHead, done: performance.now() };
    },
    [first, then] as const,
    { polling: 'raf', timeout: 30000 },
  );
  return (await at.jsonValue()) as { head: number; done: number };
}

// The shared header bar, and the member home's own content below it.
const HEADER = '[aria-label="Abrir menu"]';
const HOME_OWN = ['[aria-label="MAIS SERVIÇOS"]'];
const HOME_CONTENT = [
  '[aria-label^="Carteira de"]',
  '[aria-label="MAIS SERVIÇOS"]',
  '[aria-label="Banner 1"]',
];

async function tapTimes(browser: Browser) {
  const transitions: [string, () => Promise<number>][] = [
    [
      '"FAZER LOGIN" → CPF step',
      async () => {
        const { page, close } = await freshPage(browser, { slowdown: CPU_SLOWDOWN });
        await page.goto(APP_URL);
        const button = page.getByRole('button', { name: 'FAZER LOGIN' });
        await button.waitFor({ timeout: 30000 });
        await page.waitForTimeout(500);
        const done = await armTap(page, { selector: 'input[aria-label="CPF"]' });
        await button.click();
        const ms = await done();
        await close();
        return ms;
      },
    ],
    ...(
      [
        ['"MAIS SERVIÇOS" → client area', 'MAIS SERVIÇOS', '/associado/minha-conta'],
        ['tab "Carteira" → digital card', 'Carteira', '/associado/carteira'],
      ] as const
    ).map(([name, label, path]): [string, () => Promise<number>] => [
      name,
      async () => {
        const { page, close } = await freshPage(browser, {
          member: 'Pedro',
          slowdown: CPU_SLOWDOWN,
        });
        await page.goto(`${APP_URL}/associado`);
        await timesUntil(page, HEADER, HOME_CONTENT);
        await page.waitForTimeout(500);
        const done = await armTap(page, { path });
        const control =
          label === 'Carteira'
            ? page
                .getByRole('navigation', { name: 'Menu principal' })
                .getByRole('link', { name: label })
            : page.getByRole('button', { name: label });
        await control.click();
        const ms = await done();
        await close();
        return ms;
      },
    ]),
    [
      'member home: shared header → its buttons',
      async () => {
        const { page, close } = await freshPage(browser, {
          member: 'Pedro',
          slowdown: CPU_SLOWDOWN,
        });
        await page.goto(`${APP_URL}/associado`);
        const { head, done } = await timesUntil(page, HEADER, HOME_OWN);
        await close();
        return done - head;
      },
    ],
  ];
  const rows: [string, number][] = [];
  for (const [name, measure] of transitions) {
    const times: number[] = [];
    for (let i = 0; i < TAP_RUNS; i += 1) times.push(await measure());
    rows.push([name, median(times)]);
  }
  return rows;
}

/**
 * The member home complete (from the start of the page load) with the sandbox's latency at 0
 * and at 150 ms, the two taken in turn so that the machine's load weighs on both alike.
 */
async function homeComplete(browser: Browser) {
  const times = { 0: [] as number[], 150: [] as number[] };
  for (let i = 0; i < HOME_RUNS; i += 1) {
    for (const latency of [0, 150] as const) {
      await control('PUT', 'latency', { ms: latency });
      const { page, close } = await freshPage(browser, { member: 'Pedro' });
      await page.goto(`${APP_URL}/associado`);
      times[latency].push((await timesUntil(page, HEADER, HOME_CONTENT)).done);
      await close();
    }
  }
  await control('PUT', 'latency', { ms: 0 });
  return { home0: median(times[0]), home150: median(times[150]) };
}

const RETURN_RUNS = 5;
const RETURN_LATENCY = 400;

/**
 * A returning member's home: signed in once (the home answered and kept), then "/associado"
 * loaded again with the sandbox's latency at 400 ms, timed to the first frame with the cards, the
 * buttons (refer-and-earn's among them) and the banners, from the start of the page load and
 * from the end of its first script's download. In round trips of 400 ms.
 */
async function returningHome(browser: Browser) {
  const fromStart: number[] = [];
  const fromScript: number[] = [];
  const complete = [...HOME_CONTENT, '[aria-label="INDIQUE E GANHE"]'];
  for (let i = 0; i < RETURN_RUNS; i += 1) {
    await control('PUT', 'latency', { ms: 0 });
    const { page, close } = await freshPage(browser, { member: 'Pedro' });
    await page.goto(`${APP_URL}/associado`);
    await timesUntil(page, HEADER, complete);
    await page.waitForFunction(
      () => {
        const kept = window.localStorage.getItem('kept_data') ?? '';
        return ['"keptCards"', '"banners"', '"referAndEarnShown"'].every((name) =>
          kept.includes(name),
        );
      },
      undefined,
      { timeout: 30000 },
    );
    await control('PUT', 'latency', { ms: RETURN_LATENCY });
    await page.reload({ waitUntil: 'commit' });
    const { done } = await timesUntil(page, HEADER, complete);
    const scriptAt = await page.evaluate(() => {
      const first = document.querySelector<HTMLScriptElement>('script[src]');
      const entry = performance
        .getEntriesByType('resource')
        .find((candidate) => first && candidate.name === first.src) as
        PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? 0;
    });
    fromStart.push(done / RETURN_LATENCY);
    fromScript.push((done - scriptAt) / RETURN_LATENCY);
    await close();
  }
  await control('PUT', 'latency', { ms: 0 });
  return { fromStart: median(fromStart), fromScript: median(fromScript) };
}

async function openingRequests(browser: Browser) {
  const openings: [string, Opening, string, () => string][] = [
    ['a visitor: splash → public home', {}, '/', () => '[aria-label="FAZER LOGIN"]'],
    ['a member: splash → member home', { member: 'Pedro' }, '/', () => HOME_CONTENT.join(',')],
    ['a member: /associado', { member: 'Mariana' }, '/associado', () => HOME_CONTENT[0]],
  ];
  const rows: [string, string][] = [];
  for (const [name, opening, path, ready] of openings) {
    await control('POST', 'reset');
    const { page, close } = await freshPage(browser, opening);
    await page.goto(APP_URL + path);
    await page.waitForSelector(ready(), { timeout: 30000 });
    await page.waitForTimeout(2000);
    const sent = (await control('GET', 'requests')) as LoggedRequest[];
    await close();
    const counts = new Map<string, number>();
    for (const request of sent) {
      const action = request.action ?? '?';
      counts.set(action, (counts.get(action) ?? 0) + 1);
    }
    const twice = [...counts].filter(([, count]) => count > 1);
    const list = [...counts].map(([action, count]) => (count > 1 ? `${action} ×${count}` : action));
    rows.push([
      name,
      `${sent.length}: ${list.join(', ')}; ${twice.length ? `asked twice: ${twice.map(([a]) => a).join(', ')}` : 'none asked twice'}`,
    ]);
  }
  return rows;
}

/**
 * The benefits club of a visitor with the sandbox serving `count` partners, processor slowed:
 * the time from the start of the page load to the first partner shown, and then the long tasks
 * (over 50 ms) while the list is scrolled down for two seconds.
 */
async function benefitsClub(browser: Browser, count: number) {
  await control('PUT', 'partners', { count });
  const shown: number[] = [];
  const longTasks: number[] = [];
  for (let i = 0; i < LIST_RUNS; i += 1) {
    const { page, close } = await freshPage(browser, { slowdown: CPU_SLOWDOWN });
    await page.goto(`${APP_URL}/vantagens`);
    const at = await page.waitForFunction(
      () => {
        const cell = document.querySelector<HTMLElement>('[data-testid="partner-left"]');
        return !!cell && cell.getClientRects().length > 0 && performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 60000 },
    );
    shown.push((await at.jsonValue()) as number);
    await page.evaluate(() => {
      const w = window as unknown as { benchLong: number[] };
      w.benchLong = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.benchLong.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.mouse.move(195, 500);
    for (let step = 0; step < 20; step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    const tasks = await page.evaluate(
      () => (window as unknown as { benchLong: number[] }).benchLong,
    );
    longTasks.push(tasks.length);
    await close();
  }
  await control('DELETE', 'partners');
  return { shown: median(shown), longTasks: median(longTasks) };
}

/**
 * Lighthouse's mobile performance score (0–100) of `url` and its first contentful paint (ms),
 * medians of LIGHTHOUSE_RUNS.
 */
async function lighthouseScore(url: string): Promise<{ score: number; fcp: number }> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const scores: number[] = [];
  const fcps: number[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      scores.push(Math.round((result?.lhr.categories.performance.score ?? 0) * 100));
      fcps.push(result?.lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
      if (i === 0 && result) {
        const flagged = Object.values(result.lhr.audits)
          .filter((audit) => typeof audit.score === 'number' && audit.score < 0.9)
          .map((audit) => audit.id);
        console.error(`Lighthouse flags on ${url}: ${flagged.join(', ')}`);
      }
    } finally {
      await chrome.kill();
    }
  }
  return { score: median(scores), fcp: median(fcps) };
}

// ---------------------------------------------------------------- memory

const HEAP_MARKS = [40, 160] as const;

/** V8's heap after two full collections, and the part of it that is compiled code. */
async function heapAfterCollection(cdp: CDPSession, withCode: boolean) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  if (!withCode) return { used: usedSize, code: NaN };
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const codeType = types[0].indexOf('code');
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === codeType) code += snapshot.nodes[i + size];
  }
  return { used: usedSize, code };
}

/**
 * How much the JS heap grows per screen change between the 40th and the 160th change (after
 * full collections), and how much of that growth is the engine's compiled code: the app's
 * member going back and forth between the client area and the home by the tab bar, the bare
 * app between its two screens.
 */
async function heapGrowth(browser: Browser, which: 'app' | 'bare') {
  const { page, close, cdp } = await freshPage(browser, which === 'app' ? { member: 'Pedro' } : {});
  let change: () => Promise<void>;
  if (which === 'app') {
    await page.goto(`${APP_URL}/associado`);
    await timesUntil(page, HEADER, HOME_CONTENT);
    let turn = 0;
    change = async () => {
      const name = turn % 2 === 0 ? 'Minha Conta' : 'Inicio';
      turn += 1;
      await page.getByRole('tab', { name, exact: true }).click();
      await page.waitForTimeout(50);
    };
  } else {
    await page.goto(BARE_URL);
    await page.getByRole('button', { name: 'Voltar' }).waitFor({ timeout: 30000 });
    let onHome = true;
    // Back to the splash by its button; the splash goes on to the home by itself.
    change = async () => {
      if (onHome) await page.getByRole('button', { name: 'Voltar' }).click();
      else await page.getByRole('button', { name: 'Voltar' }).waitFor({ timeout: 30000 });
      onHome = !onHome;
    };
  }
  await page.waitForTimeout(2000);
  const marks: { used: number; code: number }[] = [];
  let changes = 0;
  for (const mark of HEAP_MARKS) {
    while (changes < mark) {
      await change();
      changes += 1;
    }
    await page.waitForTimeout(1000);
    marks.push(await heapAfterCollection(cdp, which === 'app'));
  }
  await close();
  const span = HEAP_MARKS[1] - HEAP_MARKS[0];
  const [from, to] = marks;
  return {
    from: from.used,
    to: to.used,
    perChange: (to.used - from.used) / span,
    codePerChange: (to.code - from.code) / span,
  };
}

// ---------------------------------------------------------------- report

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build();
  const appSizes = scriptSizes(APP_WEB);
  const bareSizes = scriptSizes(BARE_WEB);

  const appServer = await startSandbox({ port: APP_PORT, webDir: APP_WEB, quiet: true });
  const bareServer = await startSandbox({ port: BARE_PORT, webDir: BARE_WEB, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    if (process.env.BENCH_ONLY === 'presses') {
      const rows = await pressTimes(browser);
      const bare = rows[0][1];
      for (const [name, value] of rows)
        console.log(`| ${name}, p75 of ${PRESS_RUNS} | ${ms(value)} | ${ratio(value, bare)} |`);
      return;
    }
    if (process.env.BENCH_ONLY === 'returning') {
      const { fromScript, fromStart } = await returningHome(browser);
      console.log(
        `| returning member's home | ${fromScript.toFixed(2)} (${fromStart.toFixed(2)}) |`,
      );
      return;
    }
    console.error(`first paint: ${RUNS} alternating runs each…`);
    const paints = { app: [] as number[], bare: [] as number[] };
    const deepPaints = { app: [] as number[], bare: [] as number[] };
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        const base = which === 'app' ? APP_URL : BARE_URL;
        paints[which].push(await firstPaint(browser, base));
        deepPaints[which].push(await firstPaint(browser, base + DEEP_PATH));
      }
    }
    console.error('taps…');
    const taps = await tapTimes(browser);
    console.error('presses beside the bare app…');
    const [barePress, ...presses] = await pressTimes(browser);
    console.error('member home at 0 and 150 ms…');
    const { home0, home150 } = await homeComplete(browser);
    console.error("returning member's home at 400 ms…");
    const returning = await returningHome(browser);
    console.error('requests…');
    const requests = await openingRequests(browser);
    console.error('benefits club at 20 and 2000 partners…');
    const club20 = await benefitsClub(browser, 20);
    const club2000 = await benefitsClub(browser, 2000);
    console.error('memory under navigation…');
    const heap = { app: await heapGrowth(browser, 'app'), bare: await heapGrowth(browser, 'bare') };
    type Lighthouse = Awaited<ReturnType<typeof lighthouseScore>>;
    const scores: Record<string, { app: Lighthouse; bare: Lighthouse }> = {};
    if (!process.env.BENCH_SKIP_LIGHTHOUSE) {
      for (const path of ['/', DEEP_PATH]) {
        console.error(`Lighthouse ${path}…`);
        scores[path] = {
          app: await lighthouseScore(APP_URL + path),
          bare: await lighthouseScore(BARE_URL + path),
        };
      }
    }

    const appPaint = median(paints.app);
    const barePaint = median(paints.bare);
    const appDeep = median(deepPaints.app);
    const bareDeep = median(deepPaints.bare);
    const appHermes = hermesBytes(APP_ANDROID);
    const bareHermes = hermesBytes(BARE_ANDROID);
    const lines = [
      '| measure | app | bare Expo app | ratio |',
      '|---|---|---|---|',
      `| scripts index.html loads (gzip) | ${kb(appSizes.first)} | ${kb(bareSizes.first)} | ${ratio(appSizes.first, bareSizes.first)} |`,
      `| all JavaScript (gzip) | ${kb(appSizes.total)} in ${appSizes.files} files | ${kb(bareSizes.total)} in ${bareSizes.files} | ${ratio(appSizes.total, bareSizes.total)} |`,
      `| splash first paint, processor ${CPU_SLOWDOWN} × slower (median of ${RUNS}) | ${ms(appPaint)} | ${ms(barePaint)} | ${ratio(appPaint, barePaint)} |`,
      `| first paint of "${DEEP_PATH}", processor ${CPU_SLOWDOWN} × slower (median of ${RUNS}) | ${ms(appDeep)} | ${ms(bareDeep)} | ${ratio(appDeep, bareDeep)} |`,
      `| Android Hermes bundle | ${appHermes === null ? 'not built' : `${appHermes} bytes`} | ${bareHermes === null ? 'not built' : `${bareHermes} bytes`} | ${appHermes && bareHermes ? ratio(appHermes, bareHermes) : ''} |`,
      ...taps.map(
        ([name, value]) =>
          `| ${name}, processor ${CPU_SLOWDOWN} × slower (median of ${TAP_RUNS}) | ${ms(value)} | | |`,
      ),
      ...presses.map(
        ([name, value]) =>
          `| press → ${name}, processor ${CPU_SLOWDOWN} × slower (p75 of ${PRESS_RUNS}) | ${ms(value)} | ${ms(barePress[1])} | ${ratio(value, barePress[1])} |`,
      ),
      `| member home complete, sandbox latency 0 ms (median of ${HOME_RUNS}) | ${ms(home0)} | | |`,
      `| member home complete, sandbox latency 150 ms | ${ms(home150)} | | |`,
      `| sequential round trips on the way (difference ÷ 150 ms) | ${((home150 - home0) / 150).toFixed(1)} | | |`,
      `| returning member's home complete at ${RETURN_LATENCY} ms latency, in round trips after the first script (from the page load's start; median of ${RETURN_RUNS}) | ${returning.fromScript.toFixed(2)} (${returning.fromStart.toFixed(2)}) | | |`,
      ...requests.map(([name, value]) => `| requests of ${name} | ${value} | | |`),
      `| benefits club, 20 partners: first partner shown, processor ${CPU_SLOWDOWN} × slower (median of ${LIST_RUNS}) | ${ms(club20.shown)} | | |`,
      `| benefits club, 2000 partners: first partner shown | ${ms(club2000.shown)} | | ${ratio(club2000.shown, club20.shown)} of 20's |`,
      `| benefits club, long tasks while scrolling 2 s (20 / 2000 partners) | ${club20.longTasks} / ${club2000.longTasks} | | |`,
      `| JS heap after collection, ${HEAP_MARKS[0]} → ${HEAP_MARKS[1]} screen changes | ${mb(heap.app.from)} → ${mb(heap.app.to)} | ${mb(heap.bare.from)} → ${mb(heap.bare.to)} | |`,
      `| JS heap growth per screen change | ${kb(heap.app.perChange)} | ${kb(heap.bare.perChange)} | ${ratio(heap.app.perChange, heap.bare.perChange)} |`,
      `| of which the engine's compiled code / everything else | ${kb(heap.app.codePerChange)} / ${kb(heap.app.perChange - heap.app.codePerChange)} | | |`,
      ...Object.entries(scores).flatMap(([path, { app, bare }]) => [
        `| Lighthouse mobile performance, "${path}" (median of ${LIGHTHOUSE_RUNS}) | ${app.score} | ${bare.score} | ${app.score - bare.score} points |`,
        `| Lighthouse first contentful paint, "${path}" | ${ms(app.fcp)} | ${ms(bare.fcp)} | ${ratio(app.fcp, bare.fcp)} |`,
      ]),
    ];
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
