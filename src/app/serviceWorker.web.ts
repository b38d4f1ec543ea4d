import { logLine } from '../server/log';
import { bundledPictureUrls } from './bundledPictures';

/** Where the build puts the worker (public/sw.js); it serves the whole site. */
export const WORKER_URL = '/sw.js';

type CacheEntry = string | [url: string, init: { mode: 'no-cors' }];

/**
 * The files the page fetched without the worker, as the worker's cache listener takes them.
 * Another site's pictures are asked for without CORS, as the page asked for them.
 */
function fetchedWithoutWorker(entries: PerformanceEntryList): CacheEntry[] {
  return entries
    .filter((entry) => (entry as PerformanceResourceTiming).workerStart === 0)
    .map((entry) => entry.name)
    .filter((url) => /^https?:/.test(url))
    .map((url) =>
      new URL(url).origin === window.location.origin ? url : [url, { mode: 'no-cors' }],
    );
}

/**
 * On the first visit the page fetches its files before any worker controls it, and some are
 * still on their way when one takes control: none of them passes through the worker. They are
 * handed to it, for it to keep as it keeps what it fetches itself (it decides what to keep),
 * with the bundled pictures this visit has not shown but a start without a connection may.
 */
function handOverFilesFetchedWithoutWorker(container: ServiceWorkerContainer): void {
  let waiting: CacheEntry[] = [];
  const handOver = (entries: CacheEntry[]) => {
    waiting.push(...entries);
    if (!container.controller || waiting.length === 0) return;
    container.controller.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: waiting } });
    waiting = [];
  };
  new PerformanceObserver((list) => handOver(fetchedWithoutWorker(list.getEntries()))).observe({
    type: 'resource',
    buffered: true,
  });
  container.addEventListener(
    'controllerchange',
    () => {
      const handed = new Set(waiting.filter((entry) => typeof entry === 'string'));
      handOver(bundledPictureUrls().filter((url) => !handed.has(url)));
    },
    { once: true },
  );
}

/**
 * Registers the worker that lets the web app open without a connection. Production builds only:
 * a development server's files change under the same names, and must never be served stale.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const { serviceWorker } = navigator;
  if (!serviceWorker.controller) handOverFilesFetchedWithoutWorker(serviceWorker);
  // After the page has loaded, so that the worker's own fetches don't slow the first paint.
  const register = () => {
    serviceWorker.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
      logLine('Erro ServiceWorker', nameOf(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** An error's kind, never its message (which may carry an address); a DOMException included. */
function nameOf(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? Reflect.get(error, 'name') : undefined;
  return typeof name === 'string' ? name : typeof error;
}
