/**
 * Build settings. Expo inlines each `process.env.EXPO_PUBLIC_*` at build time, so every value
 * must be read by its full name. Every address left unset points at the sandbox server:
 * `EXPO_PUBLIC_SANDBOX_URL` (set by `npm start` from `SANDBOX_PORT`), else port 8090 here.
 *
 * A store build (`EXPO_PUBLIC_STORE_BUILD` "1", set by eas.json's production profile) has no
 * sandbox: the condition is decided when the bundle is made, so the minifier drops the sandbox's
 * address from it, and the build configuration refuses such a build without the real addresses.
 */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const IS_STORE_BUILD = process.env.EXPO_PUBLIC_STORE_BUILD === '1';

/** The sandbox's page at `path`, for every build but a store build. */
function sandboxPage(path: string): string {
  if (IS_STORE_BUILD) return '';
  const sandbox = process.env.EXPO_PUBLIC_SANDBOX_URL || 'http://localhost:8090';
  return `${withoutTrailingSlash(sandbox)}${path}`;
}

/** The video page of a store build that names none: a general web search portal's home. */
export const DEFAULT_VIDEO_URL = 'https://www.google.com.br';

export const SITE_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_SITE_URL || sandboxPage(''));
export const SITE_WWW_URL = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_SITE_WWW_URL || sandboxPage(''),
);
export const URL_DRAVVANTAGENS =
  process.env.EXPO_PUBLIC_URL_DRAVVANTAGENS || sandboxPage('/dravvantagens');
export const PDF_SERVICE_URL = process.env.EXPO_PUBLIC_PDF_SERVICE_URL || sandboxPage('/pdf');
export const URL_VIDEO =
  process.env.EXPO_PUBLIC_URL_VIDEO || (IS_STORE_BUILD ? DEFAULT_VIDEO_URL : sandboxPage('/video'));
export const PUSH_APP_ID =
  process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000';

/** How long a server call may take before it fails like a lost connection. */
export const API_TIMEOUT_MS = positiveNumber(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 30000);

export const ENDPOINT_PATH = '/wp-admin/admin-ajax.php';

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
