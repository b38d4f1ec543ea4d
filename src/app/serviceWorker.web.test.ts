import { registerServiceWorker } from './serviceWorker.web';

const ORIGIN = 'https://app.dravik.example';

jest.mock('./bundledPictures', () => ({
  bundledPictureUrls: () => [
    `${ORIGIN}/assets/src/assets/logo.c6ab.png`,
    `${ORIGIN}/assets/src/assets/BannerPrincipal.9ac6.webp`,
  ],
}));

type Listener = () => void;

/**
 * A browser page as far as registration sees it: the page's load, a service worker container
 * that may already have a controller, and the files the page has fetched.
 */
function fakePage({
  controlled = false,
  readyState = 'loading',
  secure = true,
  supported = true,
  register = jest.fn(() => Promise.resolve({})),
}: {
  controlled?: boolean;
  readyState?: DocumentReadyState;
  secure?: boolean;
  supported?: boolean;
  register?: jest.Mock;
} = {}) {
  const pageListeners: Record<string, Listener[]> = {};
  const workerListeners: Record<string, Listener[]> = {};
  const postMessage = jest.fn();
  const container = {
    controller: controlled ? { postMessage } : null,
    register,
    addEventListener: (type: string, listener: Listener) => {
      (workerListeners[type] ??= []).push(listener);
    },
  };
  let observer: ((list: { getEntries(): unknown[] }) => void) | undefined;
  class FakeObserver {
    constructor(callback: typeof observer) {
      observer = callback;
    }
    observe(options: { type: string; buffered: boolean }) {
      expect(options).toEqual({ type: 'resource', buffered: true });
    }
  }
  Object.assign(globalThis, {
    navigator: supported ? { serviceWorker: container } : {},
    document: { readyState },
    PerformanceObserver: FakeObserver,
  });
  Object.assign(window, {
    isSecureContext: secure,
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => {
      (pageListeners[type] ??= []).push(listener);
    },
  });
  const fire = (listeners: Record<string, Listener[]>, type: string) =>
    listeners[type]?.forEach((listener) => listener());
  return {
    register,
    postMessage,
    load: () => fire(pageListeners, 'load'),
    /** The page has fetched these files, through the worker when `workerStart` is above 0. */
    fetched: (...entries: [name: string, workerStart: number][]) =>
      observer?.({
        getEntries: () => entries.map(([name, workerStart]) => ({ name, workerStart })),
      }),
    /** A worker has taken control of the page. */
    takeControl: () => {
      container.controller = { postMessage };
      fire(workerListeners, 'controllerchange');
    },
  };
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = {
  navigator: globals.navigator,
  document: globals.document,
  PerformanceObserver: globals.PerformanceObserver,
  dev: globals.__DEV__,
};

beforeEach(() => {
  globals.__DEV__ = false;
});

afterEach(() => {
  Object.assign(globals, {
    navigator: saved.navigator,
    document: saved.document,
    PerformanceObserver: saved.PerformanceObserver,
  });
  globals.__DEV__ = saved.dev;
  jest.restoreAllMocks();
});

describe('registering the service worker', () => {
  test('a production build registers it for the whole site once the page has loaded', () => {
    const page = fakePage();
    registerServiceWorker();
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('a page that has already loaded registers it at once', () => {
    const page = fakePage({ readyState: 'complete' });
    registerServiceWorker();
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test.each<[string, { dev?: boolean; supported?: boolean; secure?: boolean }]>([
    ['a development build', { dev: true }],
    ['a browser without service workers', { supported: false }],
    ['a page not served over https or from this machine', { secure: false }],
  ])('%s registers nothing', (_case, { dev = false, ...page }) => {
    globals.__DEV__ = dev;
    const fake = fakePage({ readyState: 'complete', ...page });
    expect(() => registerServiceWorker()).not.toThrow();
    fake.load();
    expect(fake.register).not.toHaveBeenCalled();
  });

  test('on the first visit the worker is handed every file the page fetched without it, and the bundled pictures', () => {
    const page = fakePage({ readyState: 'complete' });
    registerServiceWorker();
    page.fetched(
      [`${ORIGIN}/_expo/static/js/web/index-5dd0.js`, 0],
      [`${ORIGIN}/assets/src/assets/logo.c6ab.png`, 0],
      ['https://www.dravik.example/wp-content/uploads/card.png', 0],
      ['data:image/png;base64,AAAA', 0],
    );
    expect(page.postMessage).not.toHaveBeenCalled();
    page.takeControl();
    // Still on its way when the worker took control, or fetched through it.
    page.fetched(
      [`${ORIGIN}/_expo/static/js/web/afterSplash-1fb3.js`, 0],
      [`${ORIGIN}/assets/src/assets/Ondas.9119.png`, 12.5],
    );
    expect(page.postMessage.mock.calls).toEqual([
      [
        {
          type: 'CACHE_URLS',
          payload: {
            urlsToCache: [
              `${ORIGIN}/_expo/static/js/web/index-5dd0.js`,
              `${ORIGIN}/assets/src/assets/logo.c6ab.png`,
              // Another site's picture is asked for as the page asked for it: without CORS.
              ['https://www.dravik.example/wp-content/uploads/card.png', { mode: 'no-cors' }],
              // A bundled picture this visit did not show, once.
              `${ORIGIN}/assets/src/assets/BannerPrincipal.9ac6.webp`,
            ],
          },
        },
      ],
      [
        {
          type: 'CACHE_URLS',
          payload: { urlsToCache: [`${ORIGIN}/_expo/static/js/web/afterSplash-1fb3.js`] },
        },
      ],
    ]);
  });

  test('a page the worker already controls has nothing to hand it', () => {
    const page = fakePage({ readyState: 'complete', controlled: true });
    registerServiceWorker();
    page.fetched([`${ORIGIN}/_expo/static/js/web/index-5dd0.js`, 0]);
    page.takeControl();
    expect(page.postMessage).not.toHaveBeenCalled();
  });

  test('a refused registration is logged by its kind, and the app goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = new DOMException('https://app.dravik.example/sw.js: 404', 'SecurityError');
    const page = fakePage({
      readyState: 'complete',
      register: jest.fn(() => Promise.reject(refusal)),
    });
    registerServiceWorker();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.register).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Erro ServiceWorker', 'SecurityError');
  });
});
