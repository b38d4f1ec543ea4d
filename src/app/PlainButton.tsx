import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '../common/ui/Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from '../common/ui/theme';

type Props = { label: string; onPress: () => void; isBusy?: boolean };

/**
 * A pressable in the shared button's look for the screens of the first paint's script (the
 * render failure, the later scripts that keep failing), which stays free of the icon font and
 * the kit.
 */
export function PlainButton({ label, onPress, isBusy }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isBusy === undefined ? undefined : { busy: isBusy, disabled: isBusy }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {isBusy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 400,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: fontSizes.medium, fontWeight: 'bold' },
});
