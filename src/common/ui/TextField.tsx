import type { ReactNode } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import type { MaskKind } from '../masks';
import { MaskedInput } from './MaskedInput';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from './theme';

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  /** Drawn over the input, and what screen readers call it. */
  label: string;
  /** Only screen readers hear the label: the placeholder stands in for it on screen. */
  isLabelHidden?: boolean;
  /** Undefined while the input was never filled: it then shows empty. */
  value: string | undefined;
  onChangeText: (text: string) => void;
  /** One of the shared masks; a plain text input without one. */
  mask?: MaskKind;
  look?: 'plain' | 'onBlue';
};

/** A text input of the app's forms, masked or plain, under its label. */
export function TextField({
  label,
  isLabelHidden = false,
  value,
  onChangeText,
  mask,
  look = 'plain',
  ...rest
}: Props) {
  const props = {
    ...rest,
    accessibilityLabel: label,
    placeholderTextColor: colors.textMuted,
    style: [styles.input, look === 'onBlue' && styles.inputOnBlue],
  };
  const input = mask ? (
    <MaskedInput {...props} kind={mask} value={value ?? ''} onChangeText={onChangeText} />
  ) : (
    <TextInput {...props} value={value ?? ''} onChangeText={onChangeText} />
  );
  return isLabelHidden ? input : <FormField label={label}>{input}</FormField>;
}

type FieldProps = { label: string; children: ReactNode };

/** A label over its control. */
export function FormField({ label, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.primaryDark },
  input: {
    minHeight: MIN_TOUCH_SIZE,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.medium,
    color: colors.text,
    backgroundColor: colors.white,
  },
  inputOnBlue: { borderColor: colors.white },
});
