/*
 * Draws a page title, marked as a header for screen readers, with a short rule under it and an
 * optional element at its right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../common/ui/theme';
import { useIsWide } from '../common/hooks/useIsWide';

type Props = {
  title: string;
  /** Drawn at the right of the title (a round button). */ right?: ReactNode;
};

/** The title of a content page with the short rule under it. */
export function ContentTitle({ title, right }: Props) {
  // titleWide comes after title in the style array, so on a wide layout it replaces the font size
  // and keeps weight and colour.
  const isWide = useIsWide();
  return (
    <View style={styles.row}>
      <View style={styles.titleBox}>
        <Text accessibilityRole="header" style={[styles.title, isWide && styles.titleWide]}>
          {title}
        </Text>
        <View style={styles.rule} />
      </View>
      {right}
    </View>
  );
}

/**
 * titleBox may shrink, so a long title wraps instead of pushing the right element out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  titleBox: { flexShrink: 1 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primaryDark },
  titleWide: { fontSize: fontSizes.titleWide },
  rule: {
    width: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.primary,
    marginTop: spacing.xs,
  },
});
