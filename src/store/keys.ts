/** Every key the app keeps on the phone. */
export const StoreKeys = {
  user: 'user',
  city: 'city',
  appLogoCache: 'app_logo_cache',
  /**
   * What is kept of the signed-in member's replies for offline use (his card list), as the
   * query cache of his session writes it, tagged with his owner tag.
   */
  keptData: 'kept_data',
  /** The telephone record of the signed-in member's city, for offline use. */
  keptCityPhones: 'kept_city_phones',
  /** The owner tag of the member who chose to unlock the app with the phone's biometrics. */
  unlockChoice: 'unlock_choice',
  updateLastRemind: '@update_last_remind',
  updateWarning: (serverVersion: string) => `@update_warning_${serverVersion}`,
  /** Set on the first start after installing (phones only; see the member record's vault). */
  installed: '@installed',
} as const;
