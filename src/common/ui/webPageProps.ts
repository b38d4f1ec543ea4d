import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page's address (https, or http for the sandbox). */
  uri: string;
  /** What screen readers call the page. */
  title: string;
  /** The page's media may start without a tap. */
  allowsAutoplay?: boolean;
  style?: StyleProp<ViewStyle>;
};
