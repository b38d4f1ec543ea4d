import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { type MaskKind, MASKS } from '../masks';

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  kind: MaskKind;
  value: string;
  /** Receives the text as shown, mask characters included: that is what the screens send. */
  onChangeText: (masked: string) => void;
};

/** A numeric text input with the CPF, CEP, mobile number or date mask. */
export const MaskedInput = forwardRef<TextInput, Props>(function MaskedInput(
  { kind, value, onChangeText, keyboardType = 'numeric', ...rest },
  ref,
) {
  return (
    <MaskInput
      ref={ref}
      {...rest}
      keyboardType={keyboardType}
      mask={MASKS[kind]}
      value={value}
      onChangeText={(masked) => onChangeText(masked)}
    />
  );
});
