import { StyleSheet, View } from 'react-native';

import { colors } from '../common/ui/theme';

/** The media channel's page: an empty area below the header bar, for now. */
export function DravCastScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
