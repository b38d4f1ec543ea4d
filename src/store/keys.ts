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
  /** Where an earlier version kept the member's card list; only removed now. */
  keptCards: 'kept_cards',
  /** Where the member's city numbers were once kept; only removed now, on sign-in and sign-out. */
  keptCityPhones: 'kept_city_phones',
  /** The last telephone numbers received for each city, for offline use (not member data). */
  keptCityNumbers: 'kept_city_numbers',
  /** The owner tag of the member who chose to unlock the app with the phone's biometrics. */
  unlockChoice: 'unlock_choice',
  updateLastRemind: '@update_last_remind',
  updateWarning: (serverVersion: string) => `@update_warning_${serverVersion}`,
  /** Set on the first start after installing (phones only; see the member record's vault). */
  installed: '@installed',
} as const;
