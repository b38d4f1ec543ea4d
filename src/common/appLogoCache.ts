import { Api, type ApiClient, isFailure, recordOf, textOf } from '../server';
import { readItem, removeItem, StoreKeys, writeRecord } from '../store';

/** How long a logo address from the server is used without asking again: ten minutes. */
export const APP_LOGO_LIFETIME_MS = 600000;

export type AppLogoCacheEntry = { url: string; expiresAt: number };

type LogoApi = Pick<ApiClient, 'appLogo'>;

function parseEntry(text: string | null): Partial<AppLogoCacheEntry> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    const record = recordOf(value);
    return {
      url: typeof record.url === 'string' ? record.url : '',
      expiresAt: typeof record.expiresAt === 'number' ? record.expiresAt : undefined,
    };
  } catch {
    return null;
  }
}

/** The logo address the server gives, or null when its reply has none. */
export async function fetchAppLogoFromApi(api: LogoApi = Api): Promise<string | null> {
  const result = await api.appLogo();
  if (isFailure(result)) throw result.problem;
  if (!result.ok) return null;
  const logo = textOf(recordOf(result.reply.results).logo);
  return logo || null;
}

/**
 * The logo address: from the store while the cached entry is fresh, else from the server (and
 * cached for `lifetimeMs`); when the server gives none, the expired entry still serves. Fails
 * when the server cannot be reached, leaving the cache untouched.
 */
export async function getAppLogoUrl(
  lifetimeMs: number = APP_LOGO_LIFETIME_MS,
  api: LogoApi = Api,
): Promise<string | null> {
  const cached = parseEntry(await readItem(StoreKeys.appLogoCache));
  if (cached?.url && cached.expiresAt !== undefined && cached.expiresAt > Date.now()) {
    return cached.url;
  }
  const url = await fetchAppLogoFromApi(api);
  if (!url) return cached?.url || null;
  const entry: AppLogoCacheEntry = { url, expiresAt: Date.now() + lifetimeMs };
  await writeRecord(StoreKeys.appLogoCache, entry);
  return url;
}

export async function invalidateAppLogoCache(): Promise<void> {
  await removeItem(StoreKeys.appLogoCache);
}
