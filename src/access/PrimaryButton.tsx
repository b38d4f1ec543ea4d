/*
 * Draws a pill-shaped button that fills its container up to 400 points and dims while pressed; the
 * caller supplies the text and the press handler, and the button keeps no state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../common/theme';

/**
 * `label` is both the drawn text and the accessibility label, so the two cannot drift apart.
 */
type Props = { label: string; onPress: () => void };

/** The filled blue button that leads on from the city selection and the public home. */
export function PrimaryButton({ label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: spacing.lg,
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: radii.pill,
    paddingVertical: spacing.md + 2,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
