import type { BrowserContext, Page } from 'playwright-core';

/*
 * Every browser a flow opens is listened to: a console warning or error, or an uncaught error,
 * that the flow did not say it provokes fails the flow at its end. A flow that provokes one (a
 * request it makes fail, a script it refuses) says so with `expectConsole`, naming the line.
 */

type Watch = { heard: string[]; provoked: RegExp[] };

const watches = new Map<BrowserContext, Watch>();

/**
 * Listens to everything the pages of `context` write to their consoles. A browser whose service
 * worker the harness blocks says so, provoked by the harness.
 */
export function listenToConsole(
  context: BrowserContext,
  { blocksServiceWorker = false } = {},
): void {
  const watch: Watch = {
    heard: [],
    provoked: blocksServiceWorker ? [/^warning: Service Worker registration blocked/] : [],
  };
  watches.set(context, watch);
  context.on('console', (message) => {
    const kind = message.type();
    if (kind !== 'warning' && kind !== 'error') return;
    const { url } = message.location();
    watch.heard.push(`${kind}: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  context.on('weberror', (error) => {
    watch.heard.push(`uncaught: ${error.error().message}`);
  });
}

/**
 * Says that the flow itself provokes console lines like these on `page`'s browser (a warning
 * the app logs for a request the flow makes fail, the browser's line for a refused script).
 */
export function expectConsole(page: Page, ...lines: RegExp[]): void {
  const watch = watches.get(page.context());
  if (!watch) throw new Error('a page of the harness (app.newPage) is listened to');
  watch.provoked.push(...lines);
}

/** The lines heard since the last call that no flow said it provokes; every watch emptied. */
export function takeUnprovoked(): string[] {
  const found: string[] = [];
  for (const [context, watch] of watches) {
    found.push(
      ...watch.heard.filter((line) => !watch.provoked.some((provoked) => provoked.test(line))),
    );
    watch.heard = [];
    if (!context.browser()?.isConnected() || context.pages().length === 0) watches.delete(context);
  }
  return found;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The browser's line for a request the server answered with an error. */
const SERVER_ERROR = /^error: Failed to load resource: the server responded with a status of 5\d\d/;

/** The browser's line for a request or script that could not be fetched. */
const NOT_FETCHED = /^error: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/;

/** The app's warning that a request of `actions` failed (any of them when none are named). */
export function failureLogOf(...actions: string[]): RegExp {
  const names = actions.length > 0 ? `(${actions.map(escape).join('|')})` : '\\S+';
  return new RegExp(`^warning: Erro ${names} `);
}

/** The flow makes the server fail `actions`: the browser and the app say so. */
export function expectServerFaults(page: Page, ...actions: string[]): void {
  expectConsole(page, SERVER_ERROR, failureLogOf(...actions));
}

/** The flow takes the connection away: every request that fails says so. */
export function expectOffline(page: Page): void {
  expectConsole(page, NOT_FETCHED, failureLogOf());
}

/** The flow leaves requests unanswered: each ends in the app's time-out, which it logs. */
export function expectTimeouts(page: Page): void {
  expectConsole(page, /^warning: Erro \S+ timeout /);
}
