import { Api, type ApiClient, type FailedResult, isFailure } from '../server';
import { readItem, removeItem, StoreKeys, writeRecord } from '../store';

/** How long a logo address from the server is used without asking again: ten minutes. */
export const APP_LOGO_LIFETIME_MS = 600000;

export type AppLogoCacheEntry = { url: string; expiresAt: number };

type LogoApi = Pick<ApiClient, 'appLogo'>;

/** The logo address found (null when there is none), or the server's problem. */
export type AppLogoOutcome = { ok: true; url: string | null } | FailedResult;

function parseEntry(text: string | null): Partial<AppLogoCacheEntry> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    const record: Partial<Record<keyof AppLogoCacheEntry, unknown>> =
      typeof value === 'object' && value !== null ? value : {};
    return {
      url: typeof record.url === 'string' ? record.url : '',
      expiresAt: typeof record.expiresAt === 'number' ? record.expiresAt : undefined,
    };
  } catch {
    return null;
  }
}

/** The logo address the server gives (null when its reply has none), or the server's problem. */
export async function fetchAppLogoFromApi(api: LogoApi = Api): Promise<AppLogoOutcome> {
  const result = await api.appLogo();
  if (isFailure(result)) return result;
  return { ok: true, url: (result.ok && result.data?.url) || null };
}

/**
 * The logo address: from the store while the cached entry is fresh, else from the server (and
 * cached for `lifetimeMs`); when the server gives none, the expired entry still serves. When
 * the server cannot be reached it gives the problem and leaves the cache untouched; a store
 * that fails throws.
 */
export async function getAppLogoUrl(
  lifetimeMs: number = APP_LOGO_LIFETIME_MS,
  api: LogoApi = Api,
): Promise<AppLogoOutcome> {
  const cached = parseEntry(await readItem(StoreKeys.appLogoCache));
  if (cached?.url && cached.expiresAt !== undefined && cached.expiresAt > Date.now()) {
    return { ok: true, url: cached.url };
  }
  const fetched = await fetchAppLogoFromApi(api);
  if (!fetched.ok) return fetched;
  const { url } = fetched;
  if (!url) return { ok: true, url: cached?.url || null };
  const entry: AppLogoCacheEntry = { url, expiresAt: Date.now() + lifetimeMs };
  await writeRecord(StoreKeys.appLogoCache, entry);
  return { ok: true, url };
}

export async function invalidateAppLogoCache(): Promise<void> {
  await removeItem(StoreKeys.appLogoCache);
}
