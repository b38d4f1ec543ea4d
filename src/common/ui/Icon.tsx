import { StyleSheet } from 'react-native';

import { declareIconFont, useIconFontReady } from './iconFont';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './iconProps';
import { Text } from './Text';

declareIconFont();

/**
 * One of the app's icons: its glyph in the app's own icon font, a text that does not grow with
 * the text setting. It has no label of its own (the control around it names it) and screen
 * readers pass it by. Until the font is there it keeps its place and draws nothing, never the
 * box of a glyph the fallback font lacks.
 */
export function Icon({ name, size = 12, color, style, testID }: IconProps) {
  const isReady = useIconFontReady();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ fontSize: size, color }, style, styles.glyph, !isReady && { width: size }]}
    >
      {isReady ? String.fromCodePoint(ICON_GLYPHS[name]) : '\u00a0'}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
