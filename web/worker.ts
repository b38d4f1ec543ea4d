/*
 * The web build's service worker: it keeps the app's files as they are first loaded, so that the
 * app opens without a connection, and it keeps nothing of what the server answers the app.
 * Built into public/sw.js by web/build.js whenever Metro starts (every export).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { warmStrategyCache } from 'workbox-recipes';
import { Route, Router } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate, type Strategy } from 'workbox-strategies';

import { type CacheKind, cacheKindOf } from './cacheRules';

// The worker's own global scope; the DOM's types describe a window.
declare const self: {
  location: Location;
  addEventListener(type: 'install', listener: () => void): void;
  skipWaiting(): Promise<void>;
};

// Every app address answers with the same index.html: it is kept under one key.
const SHELL_KEY = '/index.html';

const strategies: Record<CacheKind, Strategy> = {
  // The network first, so that a new build is what the next start opens; the kept copy when
  // there is no connection, or when the network takes too long to say so.
  shell: new NetworkFirst({
    cacheName: 'dravik-shell',
    networkTimeoutSeconds: 5,
    plugins: [
      { cacheKeyWillBeUsed: async () => SHELL_KEY },
      new CacheableResponsePlugin({ statuses: [200] }),
    ],
  }),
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
for (const kind of Object.keys(strategies) as CacheKind[]) {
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

warmStrategyCache({ urls: ['/'], strategy: strategies.shell });

// A new worker takes over at once: the files it keeps are named by their content, so pages of
// an older build go on finding theirs.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
clientsClaim();
