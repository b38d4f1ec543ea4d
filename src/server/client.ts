import { Platform } from 'react-native';

import { type ApiClient, createApi } from './api';
import { API_TIMEOUT_MS, SITE_URL } from './settings';

/** The one server-access object of the app. */
export const Api: ApiClient = createApi({
  siteUrl: SITE_URL,
  timeoutMs: API_TIMEOUT_MS,
  platform: Platform.OS,
});

/**
 * Points `Api` at another server (the tests' fake or a loopback sandbox). Screens keep calling
 * `Api.X`, so the object itself stays and only its operations are replaced.
 */
export function pointApiAt(client: ApiClient): void {
  Object.assign(Api, client);
}
