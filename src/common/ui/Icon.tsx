import { StyleSheet } from 'react-native';

import { declareIconFont } from './iconFont';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './iconProps';
import { Text } from './Text';

declareIconFont();

/**
 * One of the app's icons: its glyph in the app's own icon font, a text that does not grow with
 * the text setting. It has no label of its own: the control around it names it.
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
