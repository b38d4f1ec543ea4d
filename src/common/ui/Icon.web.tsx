import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './iconProps';

// On the web a bundled file is required as its address.
const FONT_URI: string = require('../../assets/icons.ttf');
const FONT_RULE_ID = 'icon-font';

/**
 * Declares the icon font once, with `font-display: swap` so that no text waits for it. The
 * browser fetches it when the first icon is drawn.
 */
function declareIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_RULE_ID)) return;
  const rule = document.createElement('style');
  rule.id = FONT_RULE_ID;
  rule.textContent =
    `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${FONT_URI}") format("truetype");` +
    'font-display:swap}';
  document.head.appendChild(rule);
}

declareIconFont();

/**
 * One of the app's icons: its glyph in the app's own icon font, as the phones draw it (a text
 * that does not grow with the text setting). It has no label of its own: the control around
 * it names it.
 */
export function Icon({ name, size = 12, color, style, testID }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
