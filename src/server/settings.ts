/**
 * Build settings. Expo inlines each `process.env.EXPO_PUBLIC_*` at build time, so every value
 * must be read by its full name. Every address left unset points at the sandbox server:
 * `EXPO_PUBLIC_SANDBOX_URL` (set by `npm start` from `SANDBOX_PORT`), else port 8090 here.
 */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const SANDBOX = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_SANDBOX_URL || 'http://localhost:8090',
);

export const SITE_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_SITE_URL || SANDBOX);
export const SITE_WWW_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_SITE_WWW_URL || SANDBOX);
export const URL_DRAVVANTAGENS =
  process.env.EXPO_PUBLIC_URL_DRAVVANTAGENS || `${SANDBOX}/dravvantagens`;
export const PDF_SERVICE_URL = process.env.EXPO_PUBLIC_PDF_SERVICE_URL || `${SANDBOX}/pdf`;
export const URL_VIDEO = process.env.EXPO_PUBLIC_URL_VIDEO || `${SANDBOX}/video`;
export const PUSH_APP_ID =
  process.env.EXPO_PUBLIC_PUSH_APP_ID || '00000000-0000-4000-8000-000000000000';

/** How long a server call may take before it fails like a lost connection. */
export const API_TIMEOUT_MS = positiveNumber(process.env.EXPO_PUBLIC_API_TIMEOUT_MS, 30000);

export const ENDPOINT_PATH = '/wp-admin/admin-ajax.php';

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
