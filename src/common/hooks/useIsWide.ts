import { Dimensions, useWindowDimensions } from 'react-native';

import { WIDE_WINDOW_WIDTH } from '../ui/theme';

export function isWideWidth(width: number): boolean {
  return width > WIDE_WINDOW_WIDTH;
}

/** Whether the window is a tablet's, following the window as it changes. */
export function useIsWide(): boolean {
  return isWideWidth(useWindowDimensions().width);
}

/** Whether the window is a tablet's, measured now, for views that take the measure once. */
export function isWideWindow(): boolean {
  return isWideWidth(Dimensions.get('window').width);
}
