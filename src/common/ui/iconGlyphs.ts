/**
 * The app's icons: each name the app draws, with its code point in Ionicons. The app ships a
 * font with these glyphs only (src/assets/dravik-icons.ttf): after adding a name here, remake it
 * with `npx tsx scripts/subset-icon-font.ts`.
 */
export const ICON_GLYPHS = {
  airplane: 0xf109,
  'arrow-forward-circle': 0xf134,
  barcode: 0xf175,
  call: 0xf1d8,
  'caret-down': 0xf1f0,
  'checkmark-done-circle': 0xf222,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'close-circle-outline': 0xf24c,
  copy: 0xf28f,
  create: 0xf292,
  download: 0xf2b9,
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  funnel: 0xf331,
  gift: 0xf337,
  'gift-outline': 0xf338,
  headset: 0xf367,
  home: 0xf382,
  'home-outline': 0xf383,
  'id-card': 0xf38b,
  'id-card-outline': 0xf38c,
  'lock-open': 0xf3ca,
  'logo-whatsapp': 0xf425,
  medkit: 0xf44b,
  menu: 0xf451,
  people: 0xf49f,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  receipt: 0xf50e,
  'share-social': 0xf574,
} as const;

/** The name of one of the app's icons. */
export type IconName = keyof typeof ICON_GLYPHS;

/** The family the icon font is registered under. */
export const ICON_FONT_FAMILY = 'dravik-icons';
