export const colors = {
  primary: '#0A4DA2',
  primaryDark: '#06306B',
  primaryLight: '#E8F0FB',
  emergency: '#D7263D',
  whatsapp: '#25D366',
  white: '#FFFFFF',
  black: '#000000',
  text: '#1F2933',
  textMuted: '#616E7C',
  grey100: '#F5F7FA',
  grey200: '#E4E7EB',
  grey400: '#9AA5B1',
  grey600: '#52606D',
  grey800: '#323F4B',
  snackBar: '#323232',
  /** Lines between entries drawn on the app's blue. */
  dividerOnPrimary: 'rgba(255, 255, 255, 0.5)',
  /** The loading overlay's blue gradient, 80% opaque. */
  overlayTop: 'rgba(10, 77, 162, 0.8)',
  overlayBottom: 'rgba(6, 48, 107, 0.8)',
} as const;

export const fontSizes = {
  small: 12,
  body: 14,
  medium: 16,
  large: 18,
  title: 22,
  titleWide: 28,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 16,
  pill: 999,
} as const;

/** What modal layers lay over the screen beneath them. */
export const backdrops = {
  dim: 'rgba(0, 0, 0, 0.5)',
  dark: 'rgba(0, 0, 0, 0.6)',
} as const;

/** Gradients, top to bottom. */
export const gradients = {
  /** The loading overlay and the sign-in messages: the app's blue, 80% opaque. */
  overlay: [colors.overlayTop, colors.overlayBottom],
  /** Announcements over the whole app: the blue, 90% opaque, the screen still showing through. */
  announcement: ['rgba(10, 77, 162, 0.9)', 'rgba(6, 48, 107, 0.9)'],
} as const;

/** A window wider than this is a tablet's: wide pictures and larger titles. */
export const WIDE_WINDOW_WIDTH = 700;

/** The smallest touch area of a control, in points, on every side. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The box of a control whose drawing is smaller than the touch area: it grows to the touch area
 * with the drawing in its middle (the web has no `hitSlop`, so the box itself must be large).
 */
export const touchTarget = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
