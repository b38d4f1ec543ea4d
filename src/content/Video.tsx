import { StyleSheet, View } from 'react-native';

import { WebPage } from '../common/ui/WebPage';
import { URL_VIDEO } from '../server';

/** The video page, full screen; its media may start without a tap. */
export function VideoScreen() {
  return (
    <View style={styles.page}>
      <WebPage uri={URL_VIDEO} title="Vídeos" allowsAutoplay />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
