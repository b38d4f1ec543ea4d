import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../src/common/ui/theme';

/* What the browser reads to install the web app: the files Expo copies from public/ as they are. */
const PUBLIC = path.join(__dirname, '..', 'public');
const read = (file: string) => readFileSync(path.join(PUBLIC, file));

type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8')) as Manifest;
const indexHtml = read('index.html').toString('utf8');

/** The width and height a PNG file says it has. */
function pngSize(file: string): string {
  const bytes = read(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

const attribute = (tag: RegExp, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(tag.exec(indexHtml)?.[0] ?? '')?.[1];

test('the manifest opens the whole app on its own, in the colours of the app', () => {
  expect(manifest).toMatchObject({
    name: 'Dravik',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The header bar and the splash are white, with the status bar's text dark.
    theme_color: colors.white,
    background_color: colors.white,
  });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(attribute(/<meta name="theme-color"[^>]*>/, 'content')).toBe(manifest.theme_color);
});

test('every icon the manifest names is there, at its size, with a maskable one', () => {
  for (const icon of manifest.icons) {
    expect(icon.type).toBe('image/png');
    expect(pngSize(icon.src)).toBe(icon.sizes);
  }
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('index.html links the manifest and the home-screen icon and bar of iOS', () => {
  expect(attribute(/<link rel="manifest"[^>]*>/, 'href')).toBe('/manifest.webmanifest');
  const appleIcon = attribute(/<link rel="apple-touch-icon"[^>]*>/, 'href');
  expect(pngSize(appleIcon ?? '')).toBe('180x180');
  expect(attribute(/<meta name="apple-mobile-web-app-capable"[^>]*>/, 'content')).toBe('yes');
  expect(attribute(/<meta name="apple-mobile-web-app-status-bar-style"[^>]*>/, 'content')).toBe(
    'default',
  );
  // The placeholders Expo fills in when it exports.
  expect(indexHtml).toContain('<html lang="%LANG_ISO_CODE%">');
  expect(indexHtml).toContain('<title>%WEB_TITLE%</title>');
  expect(indexHtml).toContain('<div id="root"></div>');
});
