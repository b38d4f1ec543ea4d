import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webPageProps';

/** Only the page's own kind of address is shown inside; nothing else is loaded in the view. */
const ORIGINS = ['https://*', 'http://*'];

/** A web page shown inside the app. */
export function WebPage({ uri, title, allowsAutoplay = false, style }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      originWhitelist={ORIGINS}
      mediaPlaybackRequiresUserAction={!allowsAutoplay}
      allowsInlineMediaPlayback
      style={[styles.page, style as StyleProp<ViewStyle>]}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
