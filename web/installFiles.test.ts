import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MANIFEST_URL } from '../src/app/manifestLink.web';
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

/** The sizes of the PNG images an icon file holds, as its directory gives them. */
function iconSizes(bytes: Buffer): string[] {
  expect(bytes.readUInt16LE(2)).toBe(1);
  return Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => {
    const entry = 6 + 16 * i;
    const image = bytes.subarray(bytes.readUInt32LE(entry + 12));
    expect(image.subarray(1, 4).toString('latin1')).toBe('PNG');
    return `${bytes[entry]}x${bytes[entry + 1]}`;
  });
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

test("index.html links the tab's icon and the home-screen icon and bar of iOS; the app links the manifest", () => {
  // Linked by the app once its first screen has settled, not fetched beside the first scripts.
  expect(indexHtml).not.toMatch(/rel="manifest"/);
  expect(read(MANIFEST_URL.slice(1)).length).toBeGreaterThan(0);
  expect(attribute(/<link rel="icon"[^>]*>/, 'href')).toBe('/favicon.ico');
  expect(iconSizes(read('favicon.ico'))).toEqual(['16x16', '32x32', '48x48']);
  const appleIcon = attribute(/<link rel="apple-touch-icon"[^>]*>/, 'href');
  expect(pngSize(appleIcon ?? '')).toBe('180x180');
  expect(attribute(/<meta name="apple-mobile-web-app-capable"[^>]*>/, 'content')).toBe('yes');
  expect(attribute(/<meta name="apple-mobile-web-app-status-bar-style"[^>]*>/, 'content')).toBe(
    'default',
  );
  // The placeholders Expo fills in when it exports.
  expect(indexHtml).toContain('<html lang="%LANG_ISO_CODE%">');
  expect(indexHtml).toContain('<title>%WEB_TITLE%</title>');
  expect(indexHtml).toContain('<div id="root">');
});
