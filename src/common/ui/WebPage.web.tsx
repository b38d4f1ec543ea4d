import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webPageProps';

/** A web page shown inside the app: an iframe in the browser. */
export function WebPage({ uri, title, allowsAutoplay = false, style }: WebPageProps) {
  return (
    <View style={[styles.page, style]}>
      <iframe
        src={uri}
        title={title}
        allow={allowsAutoplay ? 'autoplay; fullscreen' : 'fullscreen'}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ page: { flex: 1 } });
