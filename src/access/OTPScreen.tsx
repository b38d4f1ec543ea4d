import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { useFontScale } from '../common/hooks/useFontScale';
import { Button } from '../common/ui/Button';
import { Text } from '../common/ui/Text';
import { TextInput } from '../common/ui/TextInput';
import { colors, radii, spacing } from '../common/ui/theme';
import { StepHeading } from './LoginStepViews';

type Props = {
  /** Runs with the six typed characters when "Verificar Código" is pressed. */
  onClickBtn: (code: string) => void;
};

export const maximumLength = 6;

const BOX_INDEXES = Array.from({ length: maximumLength }, (_, i) => i);

/**
 * The one-time code input: six boxes over one invisible input that holds the code, so the
 * system can offer the code from the e-mail or message that brought it.
 */
export function OTPScreen({ onClickBtn }: Props) {
  const { width } = useWindowDimensions();
  const input = useRef<TextInputInstance>(null);
  const [code, setCode] = useState('');
  const [isInputFocused, setIsInputFocused] = useState(false);
  const isPinReady = code.length === maximumLength;

  const changeCode = (text: string) => {
    setCode(text);
    // A browser has no keyboard of its own to put away, and the input keeps the focus for Enter.
    if (text.length === maximumLength && Platform.OS !== 'web') Keyboard.dismiss();
  };

  const focusInput = () => {
    setIsInputFocused(true);
    input.current?.focus();
  };

  const highlighted = Math.min(code.length, maximumLength - 1);
  const digitSize = width < 350 ? 20 : 24;
  // Square boxes at the standard text size; with larger texts they grow taller round the digit.
  const boxShape = useFontScale() > 1 ? styles.boxGrown : styles.boxSquare;

  return (
    <View style={styles.step}>
      <StepHeading
        title="Código de Verificação"
        subtitle="Digite o código de 6 dígitos enviado para seu e-mail."
        subtitleStyle={styles.subtitle}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Digitar o código"
        onPress={focusInput}
        style={styles.row}
      >
        {BOX_INDEXES.map((index) => {
          const digit = code[index] ?? '';
          return (
            <View
              key={index}
              testID={`otp-box-${index + 1}`}
              style={[
                styles.box,
                boxShape,
                digit !== '' && styles.boxFilled,
                isInputFocused && index === highlighted && styles.boxFocused,
              ]}
            >
              <Text style={[styles.digit, { fontSize: digitSize }]}>{digit}</Text>
            </View>
          );
        })}
      </Pressable>

      <TextInput
        ref={input}
        style={styles.hiddenInput}
        value={code}
        onChangeText={changeCode}
        onBlur={() => setIsInputFocused(false)}
        onSubmitEditing={() => {
          if (isPinReady) onClickBtn(code);
        }}
        // Enter on an incomplete code leaves the focus for the digits still to come.
        submitBehavior="submit"
        maxLength={maximumLength}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        accessibilityLabel="Código de verificação"
      />

      <Button
        label="Verificar Código"
        disabled={!isPinReady}
        onPress={() => onClickBtn(code)}
        style={[styles.button, { width: Math.min(width - 48, 400) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { width: '100%', alignItems: 'center' },
  // More room above the boxes than the other steps leave above their inputs.
  subtitle: { marginBottom: spacing.xl },
  row: {
    width: '100%',
    maxWidth: 400,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
  },
  box: {
    width: '14%',
    borderWidth: 1.5,
    borderColor: colors.grey400,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSquare: { aspectRatio: 1 },
  boxGrown: { paddingVertical: spacing.sm },
  boxFilled: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  boxFocused: { borderColor: colors.primaryDark, borderWidth: 3 },
  digit: { color: colors.primaryDark, fontWeight: '700' },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  button: { marginTop: spacing.xl },
});
