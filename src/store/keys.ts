/** Every key the app keeps on the phone. */
export const StoreKeys = {
  user: 'user',
  city: 'city',
  appLogoCache: 'app_logo_cache',
  updateLastRemind: '@update_last_remind',
  updateWarning: (serverVersion: string) => `@update_warning_${serverVersion}`,
} as const;
