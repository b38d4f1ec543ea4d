/*
 * The web build's service worker: it keeps the app's files as they are first loaded, so that the
 * app opens without a connection, and it keeps nothing of what the server answers the app.
 * Built into public/sw.js by web/build.js whenever Metro starts (every export).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { RouteHandlerCallbackOptions } from 'workbox-core';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { Route, Router } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate, type Strategy } from 'workbox-strategies';

import { APP_PAGE_PATH, type CacheKind, cacheKindOf, isAppPage } from './cacheRules';

type WaitUntil = { waitUntil(promise: Promise<unknown>): void };

// The worker's own global scope; the DOM's types describe a window.
declare const self: {
  location: Location;
  addEventListener(type: 'install', listener: (event: WaitUntil) => void): void;
  skipWaiting(): Promise<void>;
};

// Every app address answers with the same index.html: it is kept under one key.
const SHELL_CACHE = 'dravik-shell';
const SHELL_KEY = '/index.html';
/** How long a start waits for the network before it opens the kept page. */
const NETWORK_TIMEOUT_MS = 5000;

/**
 * The worker's own request for the app's page, kept when the answer is that page. A
 * navigation's own answer is never kept: it may be another page of the site (a printed
 * statement with a CPF on it) or a captive portal's, and every offline start would open it.
 */
async function refreshShell(): Promise<void> {
  try {
    const response = await fetch(APP_PAGE_PATH, {
      cache: 'no-cache',
      credentials: 'same-origin',
      redirect: 'error',
    });
    const page = {
      status: response.status,
      redirected: response.redirected,
      url: response.url,
      contentType: response.headers.get('content-type') ?? '',
      body: await response.clone().text(),
    };
    if (!isAppPage(page, self.location.origin)) return;
    await (await caches.open(SHELL_CACHE)).put(SHELL_KEY, response);
  } catch {
    // No connection, or no answer that is the app: the kept page stays as it was.
  }
}

async function keptShell(): Promise<Response | undefined> {
  return (await caches.open(SHELL_CACHE)).match(SHELL_KEY);
}

/**
 * An app address: the network's answer, so that a new build is what the next start opens; the
 * kept page when there is no connection, or when the network takes too long to say so. Each
 * start also refreshes the kept page with a request of the worker's own.
 */
async function openAppAddress({ request, event }: RouteHandlerCallbackOptions): Promise<Response> {
  (event as unknown as WaitUntil).waitUntil(refreshShell());
  const network = fetch(request);
  try {
    const first = await Promise.race([
      network,
      new Promise<undefined>((resolve) => setTimeout(resolve, NETWORK_TIMEOUT_MS)),
    ]);
    if (first) return first;
    return (await keptShell()) ?? (await network);
  } catch {
    return (await keptShell()) ?? Response.error();
  }
}

const strategies: Record<Exclude<CacheKind, 'shell'>, Strategy> = {
  appFiles: new CacheFirst({
    cacheName: 'dravik-app-files',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      // A few builds' worth; the oldest go first.
      new ExpirationPlugin({ maxEntries: 150, purgeOnQuotaError: true }),
    ],
  }),
  // A picture may change under the same address: the kept one is shown and then refreshed.
  pictures: new StaleWhileRevalidate({
    cacheName: 'dravik-pictures',
    plugins: [
      // 0: a picture of another site, fetched without CORS, whose answer cannot be read.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({
        maxEntries: 60,
        maxAgeSeconds: 30 * 24 * 60 * 60,
        purgeOnQuotaError: true,
      }),
    ],
  }),
};

const router = new Router();
router.registerRoute(
  new Route(
    ({ request }) => cacheKindOf(request, self.location.origin) === 'shell',
    openAppAddress,
  ),
);
for (const kind of Object.keys(strategies) as Exclude<CacheKind, 'shell'>[]) {
  router.registerRoute(
    new Route(
      ({ request }) => cacheKindOf(request, self.location.origin) === kind,
      strategies[kind],
    ),
  );
}
router.addFetchListener();
// The page hands over what it fetched before this worker controlled it (see its registration).
router.addCacheListener();

// A new worker takes over at once: the files it keeps are named by their content, so pages of
// an older build go on finding theirs. It fetches the app's page for itself as it installs.
self.addEventListener('install', (event) => {
  event.waitUntil(refreshShell());
  void self.skipWaiting();
});
clientsClaim();
