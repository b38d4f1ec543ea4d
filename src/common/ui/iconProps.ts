/*
 * Types the props of an icon, whose name must be in the glyph table.
 */
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

import type { IconName } from './iconGlyphs';

export type IconProps = {
  name: IconName;
  /** The glyph's font size. */
  size?: number;
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
