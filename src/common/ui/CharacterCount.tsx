/*
 * Draws a counter from the two numbers its parent passes; it holds no state and does not itself
 * stop the text at the limit.
 */
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

type Props = { length: number; limit: number };

/** How much of a long text's room is used, under its input: "120/2000". */
export function CharacterCount({ length, limit }: Props) {
  // Reaching the limit already counts as full: 1999 of 2000 stays muted, 2000 turns bold in the
  // emergency colour.
  return (
    <Text
      style={[styles.count, length >= limit && styles.full]}
      accessibilityLabel={`${length} de ${limit} caracteres`}
    >
      {`${length}/${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: {
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  full: { color: colors.emergency, fontWeight: '700' },
});
