import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../common/ui/theme';
import { useIsWide } from '../common/hooks/useIsWide';

type Props = {
  /** The heading's lines, top to bottom ("PROGRAMAÇÃO", "DE VIAGENS"). */
  lines: readonly string[];
};

/** A client area screen's heading in one or two lines over a short rule. */
export function ScreenHeading({ lines }: Props) {
  const isWide = useIsWide();
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.title, isWide && styles.titleWide]}>
        {lines.join('\n')}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the screen's body beneath it, so both start at the same place on a tablet.
  block: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  title: {
    fontSize: fontSizes.title,
    lineHeight: 28,
    fontWeight: '800',
    color: colors.primaryDark,
  },
  titleWide: { fontSize: fontSizes.titleWide, lineHeight: 34 },
  rule: {
    width: 48,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.primary,
    marginTop: spacing.sm,
  },
});
