import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { FormField } from './TextField';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from './theme';

type Props = {
  /** Drawn over the control; without one the control stands alone. */
  label?: string;
  /** What is chosen, or the prompt to choose. */
  text: string;
  /** Opens the choices. */
  onPress: () => void;
  /** The chosen text on one line, cut short when too long. */
  isOneLine?: boolean;
};

/**
 * A control that shows what is chosen and opens the choices. Screen readers hear the label
 * with the choice ("Nome: Selecione..").
 */
export function SelectField({ label, text, onPress, isOneLine = false }: Props) {
  const control = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${text}` : text}
      onPress={onPress}
      style={({ pressed }) => [styles.select, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={isOneLine ? 1 : undefined}>
        {text}
      </Text>
      <Icon name="caret-down" size={18} color={colors.primary} />
    </Pressable>
  );
  return label ? <FormField label={label}>{control}</FormField> : control;
}

const styles = StyleSheet.create({
  select: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: fontSizes.medium, color: colors.text },
});
