import { Platform } from 'react-native';

import { createApi, type ApiClient } from './api';
import { API_TIMEOUT_MS, SITE_URL } from './settings';

/** The one server-access object of the app. */
export const Api: ApiClient = createApi({
  siteUrl: SITE_URL,
  timeoutMs: API_TIMEOUT_MS,
  platform: Platform.OS,
});
