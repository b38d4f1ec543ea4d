import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsWide } from '../hooks/useIsWide';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from './theme';

export type HeadingProps = {
  /** The heading's lines, top to bottom ("PROGRAMAÇÃO", "DE VIAGENS"). */
  lines: readonly string[];
  /**
   * `form`: over a form, starting where the form starts; `centred`: centred over a list or a
   * grid; `page`: a content page's title, with room at its right for a round button.
   */
  look?: 'form' | 'centred' | 'page';
  /** Drawn at the right of a page title (a round button). */
  right?: ReactNode;
};

/** A screen's heading over a short rule. */
export function Heading({ lines, look = 'form', right }: HeadingProps) {
  const isWide = useIsWide();
  const styles = LOOKS[look];
  const title = (
    <Text accessibilityRole="header" style={[styles.title, isWide && styles.titleWide]}>
      {lines.join('\n')}
    </Text>
  );
  if (look !== 'page') {
    return (
      <View style={styles.block}>
        {title}
        <View style={styles.rule} />
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <View style={pageStyles.titleBox}>
        {title}
        <View style={styles.rule} />
      </View>
      {right}
    </View>
  );
}

const formStyles = StyleSheet.create({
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

const centredStyles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: spacing.sm, marginBottom: spacing.md },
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

const pageStyles = StyleSheet.create({
  block: {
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

const LOOKS = { form: formStyles, centred: centredStyles, page: pageStyles };
