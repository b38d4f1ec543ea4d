import { isAppPath } from '../src/navigation/paths';

/**
 * Which of the worker's caches keeps an answer:
 * - `shell`: index.html, the answer to every app address, so the app opens without a connection
 *   (kept only from the worker's own request for it, `isAppPage`: a navigation may be answered
 *   by another page of the site, which is shown but never kept);
 * - `appFiles`: the build's own scripts, fonts and bundled pictures (their names change with
 *   their content, so a kept copy is never stale);
 * - `pictures`: the cards, banners and logos the server points at, a bounded number of them.
 * Everything else, the server endpoint above all, always goes to the network and is never kept:
 * the app keeps the data it needs itself, and a member's data stays out of the worker.
 */
export type CacheKind = 'shell' | 'appFiles' | 'pictures';

export type RequestFacts = {
  url: string;
  method: string;
  mode: string;
  destination: string;
};

const NEVER_KEPT = [/^\/wp-admin(\/|$)/, /^\/__sandbox(\/|$)/];
const APP_FILES = /^\/(_expo\/static|assets)\//;
const PICTURE_FILE = /\.(png|jpe?g|gif|webp|svg|ico)$/i;

export function cacheKindOf(request: RequestFacts, appOrigin: string): CacheKind | undefined {
  if (request.method !== 'GET') return undefined;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (NEVER_KEPT.some((path) => path.test(url.pathname))) return undefined;
  const ownOrigin = url.origin === appOrigin;
  if (request.mode === 'navigate') {
    return ownOrigin && isAppPath(url.pathname) ? 'shell' : undefined;
  }
  if (ownOrigin && APP_FILES.test(url.pathname)) return 'appFiles';
  if (request.destination === 'image' || PICTURE_FILE.test(url.pathname)) return 'pictures';
  return undefined;
}

/** What the worker sees of an answer it might keep as the app's page. */
export type PageFacts = {
  status: number;
  redirected: boolean;
  /** The address that answered, after any redirect. */
  url: string;
  contentType: string;
  body: string;
};

/** The path the worker itself fetches the app's page from: no query, nothing of a member. */
export const APP_PAGE_PATH = '/';

/**
 * Whether an answer to the worker's own request for the app's page is that page: straight from
 * the app's own address (no redirect: a captive portal's page is not), HTML, and the app's
 * (its root element and its own scripts). Only such an answer is kept as what every app
 * address opens without a connection.
 */
export function isAppPage(page: PageFacts, appOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(page.url);
  } catch {
    return false;
  }
  return (
    page.status === 200 &&
    !page.redirected &&
    url.origin === appOrigin &&
    url.pathname === APP_PAGE_PATH &&
    url.search === '' &&
    /^text\/html\b/i.test(page.contentType) &&
    page.body.includes('<div id="root">') &&
    page.body.includes('/_expo/static/js/web/')
  );
}
