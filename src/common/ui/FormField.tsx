import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MaskedInput } from './MaskedInput';
import type { MaskKind } from '../masks';
import { colors, fontSizes, MIN_TOUCH_SIZE, radii, spacing } from './theme';

type InputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  /** Undefined while the input was never filled: it then shows empty. */
  value: string | undefined;
  onChangeText: (text: string) => void;
  /** One of the shared masks; a plain text input without one. */
  mask?: MaskKind;
  /** What screen readers call the input; its placeholder unless told. */
  label?: string;
  look?: 'plain' | 'onBlue';
};

/** A text input of the app's forms, masked or plain. */
export function FormInput({
  value,
  onChangeText,
  mask,
  label,
  look = 'plain',
  ...rest
}: InputProps) {
  const props = {
    ...rest,
    accessibilityLabel: label ?? rest.placeholder,
    placeholderTextColor: colors.textMuted,
    style: [styles.input, look === 'onBlue' && styles.inputOnBlue],
  };
  return mask ? (
    <MaskedInput {...props} kind={mask} value={value ?? ''} onChangeText={onChangeText} />
  ) : (
    <TextInput {...props} value={value ?? ''} onChangeText={onChangeText} />
  );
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
