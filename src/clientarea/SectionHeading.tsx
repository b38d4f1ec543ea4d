import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import { useIsWide } from '../common/hooks/useIsWide';

/** A client area screen's heading, one or two lines, with the short rule under it. */
export function SectionHeading({ lines }: { lines: readonly string[] }) {
  const isWide = useIsWide();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[styles.title, isWide && styles.titleWide]}>
        {lines.join('\n')}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginTop: spacing.sm, marginBottom: spacing.md },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
  },
  titleWide: { fontSize: fontSizes.titleWide },
  rule: {
    width: 48,
    height: 3,
    borderRadius: radii.sm,
    backgroundColor: colors.primary,
    marginTop: spacing.xs,
  },
});
