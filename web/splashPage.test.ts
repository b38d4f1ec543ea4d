import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT_PATHS } from '../src/navigation/paths';
import type { RootRoute } from '../src/navigation/routes';

const ROOT = join(__dirname, '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

test('the page paints the app’s own splash pictures, at the addresses the web build gives them', () => {
  const addressOf = (name: string) => {
    const bytes = readFileSync(join(ROOT, 'src', 'assets', `${name}.png`));
    return `/assets/src/assets/${name}.${createHash('md5').update(bytes).digest('hex')}.png`;
  };
  const expected = ['logo', 'Ondas', 'OndasIpad'].map(addressOf);
  const named = new Set(page.match(/\/assets\/[^'")\s]+/g));
  expect([...named].sort()).toEqual([...expected].sort());
});

// The routes the root stack draws under the shared header's bar.
const UNDER_HEADER = new Set<RootRoute>(['HomeWLogin', 'MainTab', 'DravVantagens']);

test.each([
  ...Object.entries(ROOT_PATHS).map(
    ([route, path]) => [`/${path}`, UNDER_HEADER.has(route as RootRoute)] as const,
  ),
  ['/associado/boletos', true],
  ['/associado/', true],
  ['/inicio/', true],
  ['/inicios', false],
  ['/entrar', false],
] as const)('the page leaves room for the header’s bar at %s: %s', (pathname, underHeader) => {
  const script = page.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
  const document = { documentElement: { className: '' } };
  new Function('location', 'document', script)({ pathname }, document);
  expect(document.documentElement.className === 'with-header').toBe(underHeader);
});
