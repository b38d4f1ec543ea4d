/** Every key the app keeps on the phone. */
export const StoreKeys = {
  user: 'user',
  city: 'city',
  appLogoCache: 'app_logo_cache',
  updateLastRemind: '@update_last_remind',
  updateWarning: (serverVersion: string) => `@update_warning_${serverVersion}`,
  /** Set on the first start after installing (phones only; see the member record's vault). */
  installed: '@installed',
} as const;
