import { cacheKindOf, isAppPage, type PageFacts, type RequestFacts } from './cacheRules';

const APP = 'https://app.dravik.example';
const SERVER = 'https://www.dravik.example';

const navigate = (url: string): RequestFacts => ({
  url,
  method: 'GET',
  mode: 'navigate',
  destination: 'document',
});
const get = (url: string, destination = ''): RequestFacts => ({
  url,
  method: 'GET',
  mode: 'cors',
  destination,
});

describe('what the worker keeps, and where', () => {
  test.each([
    ['the splash', 'shell', navigate(`${APP}/`)],
    ['the member home', 'shell', navigate(`${APP}/associado`)],
    [
      'a member screen, trailing slash and query',
      'shell',
      navigate(`${APP}/associado/boletos/?x=1`),
    ],
    ['the public home', 'shell', navigate(`${APP}/inicio`)],
    ['the entry script', 'appFiles', get(`${APP}/_expo/static/js/web/index-5dd0923a.js`, 'script')],
    [
      'the after-splash chunk, listed by the page',
      'appFiles',
      get(`${APP}/_expo/static/js/web/afterSplash-1f.js`),
    ],
    ['the icon font', 'appFiles', get(`${APP}/assets/src/assets/dravik-icons.0545.ttf`, 'font')],
    ['a bundled picture', 'appFiles', get(`${APP}/assets/src/assets/logo.c6ab.png`, 'image')],
    [
      'a card picture of the server',
      'pictures',
      get(`${SERVER}/wp-content/uploads/card.png`, 'image'),
    ],
    ['a banner without an extension', 'pictures', get(`${SERVER}/banner?id=3`, 'image')],
    ['a picture the page listed', 'pictures', get(`${SERVER}/wp-content/uploads/banner.JPG`)],
  ])('%s: kept as %s', (_what, kind, request) => {
    expect(cacheKindOf(request, APP)).toBe(kind);
  });

  test.each([
    ['a call to the endpoint', { ...get(`${SERVER}/wp-admin/admin-ajax.php`), method: 'POST' }],
    ['the endpoint read with GET', get(`${APP}/wp-admin/admin-ajax.php?action=list_cards`)],
    ['a picture under the endpoint', get(`${APP}/wp-admin/images/x.png`, 'image')],
    ['the sandbox controls', get(`${APP}/__sandbox/requests`)],
    ['a sandbox control page', navigate(`${APP}/__sandbox`)],
    ['a page of another service on the same site', navigate(`${APP}/video`)],
    ['the printed statement', navigate(`${APP}/pdf?cpf=41836529015`)],
    ['a statement fetched by the page', get(`${APP}/pdf?cpf=41836529015`)],
    ['a page of another site', navigate(`${SERVER}/associado`)],
    ['another site’s script under the same path', get(`${SERVER}/_expo/static/js/x.js`, 'script')],
    ['a file of the build that is no app file', get(`${APP}/metadata.json`)],
    ['a picture drawn in the page', get('data:image/png;base64,AAAA', 'image')],
    ['something that is no address', get('not an address', 'image')],
  ])('%s: never kept', (_what, request) => {
    expect(cacheKindOf(request, APP)).toBeUndefined();
  });
});

describe('what the worker keeps as the app page', () => {
  const APP_PAGE =
    '<!doctype html><html><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-5dd0923a.js" defer></script></body></html>';
  const answer = (changes: Partial<PageFacts> = {}): PageFacts => ({
    status: 200,
    redirected: false,
    url: `${APP}/`,
    contentType: 'text/html; charset=utf-8',
    body: APP_PAGE,
    ...changes,
  });

  test('its own request answered with the app page', () => {
    expect(isAppPage(answer(), APP)).toBe(true);
  });

  test.each([
    ['a page of the site with a query', answer({ url: `${APP}/?plan=x&cpf=41836529015` })],
    ['another page of the site', answer({ body: '<html><p>Total anual</p></html>' })],
    [
      'a captive portal after a redirect',
      answer({ redirected: true, url: 'http://portal.example/' }),
    ],
    ['a portal answering in place', answer({ body: '<html><form>Wi-Fi login</form></html>' })],
    ['an error page', answer({ status: 503 })],
    ['not HTML', answer({ contentType: 'application/json' })],
    ['another origin', answer({ url: `${SERVER}/` })],
  ])('%s: never kept', (_what, page) => {
    expect(isAppPage(page, APP)).toBe(false);
  });
});
