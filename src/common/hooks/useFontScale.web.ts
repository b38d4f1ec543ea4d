import { useWindowDimensions } from 'react-native';

const BROWSER_FONT_SIZE = 16;

/**
 * The browser's text size setting, as the phones' font scale: its default font size against
 * the usual 16 pixels. Read again whenever the window changes, as a zoom or a new setting does.
 */
export function useFontScale(): number {
  useWindowDimensions();
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / BROWSER_FONT_SIZE : 1;
}
