/** Every key the app keeps on the phone. */
export const StoreKeys = {
  user: 'user',
  city: 'city',
  appLogoCache: 'app_logo_cache',
  /** The signed-in member's last card list (card entries and telephones), for offline use. */
  keptCards: 'kept_cards',
  /** The telephone record of the signed-in member's city, for offline use. */
  keptCityPhones: 'kept_city_phones',
  /** The owner tag of the member who chose to unlock the app with the phone's biometrics. */
  unlockChoice: 'unlock_choice',
  updateLastRemind: '@update_last_remind',
  updateWarning: (serverVersion: string) => `@update_warning_${serverVersion}`,
  /** Set on the first start after installing (phones only; see the member record's vault). */
  installed: '@installed',
} as const;
