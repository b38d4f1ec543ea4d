import { logLine } from '../server/log';

/** Where the build puts the worker (public/sw.js); it serves the whole site. */
export const WORKER_URL = '/sw.js';

type CacheEntry = string | [url: string, init: { mode: 'no-cors' }];

/**
 * What the page fetched before a worker controlled it, for the worker to keep as it keeps what
 * it fetches itself (it decides what to keep). Another site's pictures are asked for without
 * CORS, as the page asked for them.
 */
function loadedSoFar(): CacheEntry[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => /^https?:/.test(url))
    .map((url) =>
      new URL(url).origin === window.location.origin ? url : [url, { mode: 'no-cors' }],
    );
}

/**
 * Registers the worker that lets the web app open without a connection. Production builds only:
 * a development server's files change under the same names, and must never be served stale.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const { serviceWorker } = navigator;
  if (!serviceWorker.controller) {
    // The first visit: the files of this start were fetched before any worker could keep them.
    serviceWorker.addEventListener(
      'controllerchange',
      () => {
        serviceWorker.controller?.postMessage({
          type: 'CACHE_URLS',
          payload: { urlsToCache: loadedSoFar() },
        });
      },
      { once: true },
    );
  }
  // After the page has loaded, so that the worker's own fetches don't slow the first paint.
  const register = () => {
    serviceWorker.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      logLine('Erro ServiceWorker', error instanceof Error ? error.name : typeof error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
