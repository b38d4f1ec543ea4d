import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../common/ui/theme';

/**
 * The shared header's bar: `left` and `right` in its two slots. Drawn empty while the screens
 * after the splash are on their way, so the page below it never moves when its buttons come.
 */
export function HeaderBar({
  height,
  left,
  right,
}: {
  height: number;
  left?: ReactNode;
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // On iOS the taller header already makes room for the notch; Android draws under the status bar.
  const top = Platform.OS === 'android' ? insets.top : 0;
  return (
    <View style={[styles.bar, { height: height + top, paddingTop: top }]}>
      <View style={styles.slot}>{left}</View>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  slot: { justifyContent: 'center' },
});
