import { Dimensions, Platform } from 'react-native';

/** 123 points only on iOS with a screen at least 680 points high (room for the notch), else 75. */
export function getHeightHeader(
  screenHeight: number = Dimensions.get('screen').height,
  os: string = Platform.OS,
): number {
  if (screenHeight < 680) return 75;
  if (os !== 'ios') return 75;
  return 123;
}
