import { useWindowDimensions } from 'react-native';

/** The phone's text size setting: 1 at the standard size, 2 at Android's largest. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
