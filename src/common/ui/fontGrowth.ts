import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

/** The size a text has when its style names none (React Native's default on every platform). */
const DEFAULT_FONT_SIZE = 14;

type Caps = {
  /** False: the text keeps its size whatever the setting (a drawn design, an icon). */
  allowFontScaling?: boolean;
  /** At most this factor; 0 or nothing: no cap. */
  maxFontSizeMultiplier?: number | null;
};

/** How much a text grows at `fontScale`, under its caps, as the phones grow it. */
export function fontGrowth(fontScale: number, { allowFontScaling, maxFontSizeMultiplier }: Caps) {
  if (allowFontScaling === false || !(fontScale > 0)) return 1;
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
    ? Math.min(fontScale, maxFontSizeMultiplier)
    : fontScale;
}

/**
 * The style with its font size, line height and letter spacing grown by `growth`. A text of its
 * own (not inside another) that names no size gets the default one grown; one inside another
 * takes the size it inherits, already grown.
 */
export function grownTextStyle(
  style: StyleProp<TextStyle>,
  growth: number,
  isNested: boolean,
): StyleProp<TextStyle> {
  if (growth === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? (isNested ? undefined : DEFAULT_FONT_SIZE);
  const sizes = { fontSize, lineHeight: flat.lineHeight, letterSpacing: flat.letterSpacing };
  const grown: TextStyle = Object.fromEntries(
    Object.entries(sizes).flatMap(([name, size]) =>
      typeof size === 'number' ? [[name, size * growth]] : [],
    ),
  );
  return [style, grown];
}
