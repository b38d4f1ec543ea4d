import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { areas, mergeAreas } from '../sandbox/actions';
import { startSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/state';
import { listenToConsole, takeUnprovoked } from './consoleGuard';
import { member, members } from './demo';

export {
  expectConsole,
  expectOffline,
  expectServerFaults,
  expectTimeouts,
  failureLogOf,
} from './consoleGuard';

export const PORT = Number(process.env.E2E_PORT || 8091);
export const BASE_URL = `http://127.0.0.1:${PORT}`;

export type Viewport = { width: number; height: number };

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

/** The widths every screen is looked at, with the name its pictures carry. */
export const VIEWPORTS = [
  [PHONE, 'phone'],
  [TABLET, 'tablet'],
] as const;

// Modal layers fade or slide in over about 300 ms; pictures are taken once they stand still.
export const FADE_MS = 400;

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium não encontrado: instale-o ou indique CHROMIUM_PATH.');
}

export type App = {
  browser: Browser;
  sandbox: Awaited<ReturnType<typeof startSandbox>>;
  control: SandboxControl;
  /**
   * A page in a fresh browser profile. The web build registers its service worker, which would
   * serve later loads from what it kept: flows run without it unless they ask for it.
   */
  newPage(options?: {
    viewport?: { width: number; height: number };
    serviceWorkers?: 'allow' | 'block';
    /** Where the browser says it is; its permission is granted with it. */
    geolocation?: { latitude: number; longitude: number; accuracy?: number };
  }): Promise<Page>;
  close(): Promise<void>;
};

/** Starts the sandbox serving the e2e web build and a headless Chromium. */
export async function startApp(): Promise<App> {
  const sandbox = await startSandbox({
    port: PORT,
    webDir: join(__dirname, '..', process.env.E2E_DIST || 'dist-e2e'),
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  return {
    browser,
    sandbox,
    control: new SandboxControl(BASE_URL),
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        locale: 'pt-BR',
        timezoneId: 'America/Bahia',
        permissions: [
          'clipboard-read',
          'clipboard-write',
          ...(options.geolocation ? ['geolocation'] : []),
        ],
        geolocation: options.geolocation,
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      contexts.push(context);
      listenToConsole(context, {
        blocksServiceWorker: (options.serviceWorkers ?? 'block') === 'block',
      });
      // The flows' compiler names the functions they hand the page through a helper of its own.
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      return context.newPage();
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await sandbox.close();
    },
  };
}

/**
 * The app for one file's flows: started before the first, closed after the last. With
 * `resetEach`, every flow starts on a sandbox back in its first state. A flow fails on a console
 * warning or error of its browsers that it did not say it provokes (`expectConsole`).
 */
export function appForFlows({ resetEach = true } = {}): App {
  let started: App | undefined;
  const live = () => {
    if (!started) throw new Error('the app starts before the first flow');
    return started;
  };
  before(async () => {
    started = await startApp();
  });
  after(() => started?.close());
  afterEach(() => {
    const unprovoked = takeUnprovoked();
    assert.deepEqual(unprovoked, [], 'the browser console had lines the flow did not provoke');
  });
  if (resetEach) {
    beforeEach(async () => {
      await live().control.reset();
    });
  }
  return {
    get browser() {
      return live().browser;
    },
    get sandbox() {
      return live().sandbox;
    },
    get control() {
      return live().control;
    },
    newPage: (options) => live().newPage(options),
    close: () => live().close(),
  };
}

/** The sandbox's test controls, over HTTP. */
export class SandboxControl {
  constructor(private readonly base: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', 'reset');
  }
  async requests(action?: string): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', 'requests')) as LoggedRequest[];
    return action ? all.filter((request) => request.action === action) : all;
  }
  clearRequests() {
    return this.call('DELETE', 'requests');
  }
  /** Delays every answer, or with `action` that action's answers only. */
  latency(ms: number, action?: string) {
    return this.call('PUT', action ? `latency/${action}` : 'latency', { ms });
  }
  fault(action: string, kind: 'error' | 'http500' | 'notjson' | 'hang', times?: number) {
    return this.call('PUT', `faults/${action}`, { kind, times });
  }
  clearFaults() {
    return this.call('DELETE', 'faults');
  }
  /** The home's automatic terms cannot be had, so none is asked: for flows that look elsewhere. */
  withoutAutomaticTerms() {
    return this.fault('text_term', 'error');
  }
  /** Stops answering every action: each request ends in the app's time-out. */
  async hangEveryAction() {
    for (const action of Object.keys(mergeAreas(areas).actions)) {
      await this.fault(action, 'hang');
    }
  }
  /** Any of the area controls, e.g. `control.send('PUT', 'members/...', {...})`. */
  send(method: string, path: string, body?: unknown) {
    return this.call(method, path, body);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits for `count` to reach `expected`, then checks that it stays there a moment: the requests
 * that were to come have come, and no other follows. A count that goes past `expected` fails at
 * once.
 */
export async function expectSteadyCount(
  what: string,
  count: () => Promise<number>,
  expected: number,
  { timeoutMs = 5000, holdMs = 500 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let now = await count();
  while (now < expected && Date.now() < deadline) {
    await pause(50);
    now = await count();
  }
  assert.equal(now, expected, `${what}: ${now} requests, not ${expected}`);
  const holdUntil = Date.now() + holdMs;
  while (Date.now() < holdUntil) {
    await pause(100);
    assert.equal(await count(), expected, `${what}: another request followed`);
  }
}

/**
 * Stores a member record, and the city it carries, in the browser before the app starts, as a
 * finished sign-in would.
 */
export async function storeMember(page: Page, member: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([user, storedCity]) => {
      // The app's pages only, not the frames they show (a document, a video page) nor the blank
      // page before the first, whose storage may be out of reach.
      if (window.top !== window || !window.location.protocol.startsWith('http')) return;
      // Only on the first load: a later reload must see what the app itself left.
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem('user', JSON.stringify(user));
      if (storedCity) window.localStorage.setItem('city', JSON.stringify(storedCity));
    },
    [member, member.city] as const,
  );
}

/** Stores the demo member `name` (with the member's city) before the app starts. */
export function storeDemoMember(page: Page, name: string): Promise<void> {
  return storeMember(page, member(name));
}

/** Opens the app with the demo member `name` signed in and waits for the member home. */
export async function openHomeAs(page: Page, name: string): Promise<Page> {
  await storeDemoMember(page, name);
  await page.goto(BASE_URL);
  await page.getByText('OLÁ').first().waitFor();
  return page;
}

/** Opens a side-menu entry and waits for the menu to slide away. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Abrir menu').click();
  await button(page, entry).click();
  await page.waitForFunction(() => !document.querySelector('[aria-label="Menu"]'));
}

/** Opens the member home as `name`, then that side-menu entry. */
export async function openFromMenuAs(page: Page, name: string, entry: string): Promise<Page> {
  await openHomeAs(page, name);
  await chooseFromMenu(page, entry);
  return page;
}

/** Signs the demo member `name` in from the public home with the member's password. */
export async function signInAs(page: Page, name: string): Promise<void> {
  const demo = members.find((candidate) => candidate.user.name.startsWith(name));
  assert.ok(demo?.password);
  await page.goto(BASE_URL);
  await button(page, 'FAZER LOGIN').click({ timeout: 10000 });
  await page.getByRole('textbox', { name: 'CPF' }).fill(demo.user.cpf.replace(/\D/g, ''));
  await button(page, 'LOGIN').click();
  await page.getByLabel('Senha', { exact: true }).fill(demo.password);
  await button(page, 'LOGIN').click();
}

/** Agrees to the automatic terms a member is asked first, for as long as they come. */
export async function agreeToAutomaticTerms(page: Page): Promise<void> {
  for (let asked = 0; asked < 5; asked += 1) {
    const agree = button(page, 'Concordo');
    const shown = await agree
      .waitFor({ timeout: 2500 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    await agree.click();
    await page.waitForTimeout(1200);
  }
}

export const CONNECTION_FAILED =
  'Não foi possível conectar. Verifique sua conexão e tente novamente.';
export const OFFLINE_LINE = /^Sem conexão: dados de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
/** Over the city numbers kept from the last answer. */
export const NUMBERS_OFFLINE_LINE = /^Sem conexão: números de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The member area's tab bar. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

/** An entry of the tab bar: a link to its screen, or "Vantagens", a button that opens a dialog. */
export const tabBarEntry = (page: Page, name: string) =>
  tabBar(page).getByRole(name === 'Vantagens' ? 'button' : 'link', { name, exact: true });

/** The open modal layers, the last one on top. */
export const modalLayers = (page: Page) => page.locator('[aria-modal="true"]');
export const topLayer = (page: Page) => modalLayers(page).last();

/** The header's emergency-numbers box. */
export const emergencyBox = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'EMERGÊNCIA/URGÊNCIA' });

/** Waits until no loading overlay is left on the page. */
export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[aria-label="Carregando"]'));
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path` (the app writes it once the route shows). */
export async function addressBecomes(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path);
}

/** What the app left in the browser's store under `key` (null: nothing). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Sends the page to the background and back, as a member switching apps does. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = join(__dirname, 'screenshots');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), fullPage: false });
}

/**
 * The accessibility problems axe finds on the page, one line each (empty when there are none).
 * With `within`, only inside what that selector finds (an open modal layer: the screen beneath
 * has audits of its own).
 */
export async function accessibilityViolations(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  return violationLines(await (within ? builder.include(within) : builder).analyze());
}

/** One line for each problem of an axe result. */
export function violationLines(result: Awaited<ReturnType<AxeBuilder['analyze']>>): string[] {
  return result.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Fails with the problems axe finds on the page (or inside `within`). */
export async function expectNoViolations(page: Page, within?: string): Promise<void> {
  assert.deepEqual(await accessibilityViolations(page, within), []);
}

/**
 * Collects the warnings and errors the page writes to its console from now on: a flow reads
 * them at its end and fails on any it did not provoke.
 */
export function watchConsole(page: Page): () => string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The flows' own blocking of the service worker (see `newPage`).
    if (message.text().includes('Service Worker registration blocked by Playwright')) return;
    if (message.type() === 'warning' || message.type() === 'error') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return () => [...problems];
}
