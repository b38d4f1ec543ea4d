import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import type { IconProps } from './iconProps';

/**
 * One of the app's icons, a glyph of the app's own icon font (bundled, loaded through expo-font
 * when the first icon shows). It has no label of its own: the control around it names it.
 */
export const Icon: ComponentType<IconProps> = createIconSet(
  ICON_GLYPHS,
  ICON_FONT_FAMILY,
  require('../../assets/icons.ttf'),
);
