import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { Text } from './Text';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from './theme';

export type ButtonVariant = 'filled' | 'outlined' | 'dark' | 'accent' | 'whatsapp';

type Props = {
  /** The text on the button, also what screen readers say. */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Greyed and not pressable. */
  disabled?: boolean;
  /** A request of this button is outstanding: a spinner in place of the text, not pressable. */
  busy?: boolean;
  icon?: IconName;
  /** What screen readers say, where it differs from the text (a number to dial). */
  accessibilityLabel?: string;
  /** For a button that shows and hides something: whether it is shown. */
  isExpanded?: boolean;
  /** The larger text, for a number to read at a glance. */
  isLarge?: boolean;
  /** Where the button stands and how wide it is. */
  style?: StyleProp<ViewStyle>;
};

const LOOKS: Record<ButtonVariant, { box: ViewStyle; text: string }> = {
  filled: {
    box: { backgroundColor: colors.primary, borderColor: colors.primary },
    text: colors.white,
  },
  outlined: {
    box: { backgroundColor: colors.white, borderColor: colors.primary },
    text: colors.primary,
  },
  dark: {
    box: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
    text: colors.white,
  },
  accent: {
    box: { backgroundColor: colors.emergency, borderColor: colors.emergency },
    text: colors.white,
  },
  whatsapp: {
    box: { backgroundColor: colors.whatsapp, borderColor: colors.whatsapp },
    text: colors.white,
  },
};

/** The app's pill button. */
export function Button({
  label,
  onPress,
  variant = 'filled',
  disabled = false,
  busy = false,
  icon,
  accessibilityLabel = label,
  isExpanded,
  isLarge = false,
  style,
}: Props) {
  const look = LOOKS[variant];
  const isOff = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isOff, busy }}
      aria-expanded={isExpanded}
      disabled={isOff}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        look.box,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={look.text} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={20} color={look.text} /> : null}
          <Text style={[styles.text, isLarge && styles.textLarge, { color: look.text }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  disabled: { backgroundColor: colors.grey400, borderColor: colors.grey400 },
  pressed: { opacity: 0.8 },
  // Beside an icon, a long label wraps within the button rather than running out of it.
  text: { flexShrink: 1, fontSize: fontSizes.medium, fontWeight: '700', textAlign: 'center' },
  textLarge: { fontSize: fontSizes.large },
});
