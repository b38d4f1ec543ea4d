import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/state';

export const PORT = Number(process.env.E2E_PORT || 8091);
export const BASE_URL = `http://127.0.0.1:${PORT}`;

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
        permissions: ['clipboard-read', 'clipboard-write'],
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      contexts.push(context);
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
 * `resetEach`, every flow starts on a sandbox back in its first state.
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

/** Stores a member record in the browser before the app starts, as a finished sign-in would. */
export async function storeMember(page: Page, member: unknown, city?: unknown): Promise<void> {
  await page.addInitScript(
    ([user, storedCity]) => {
      // Only on the first load: a later reload must see what the app itself left.
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem('user', JSON.stringify(user));
      if (storedCity) window.localStorage.setItem('city', JSON.stringify(storedCity));
    },
    [member, city] as const,
  );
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
  const result = await (within ? builder.include(within) : builder).analyze();
  return result.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}
