/** Every key the app keeps on the phone. */
export const StoreKeys = {
  user: 'user',
  city: 'city',
  appLogoCache: 'app_logo_cache',
  /** The signed-in member's last card list (card entries and telephones), for offline use. */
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
