import { forwardRef } from 'react';
import { type TextInputInstance, type TextInputProps } from 'react-native';

import { applyMask, type MaskKind, maskPlaceholder } from '../masks';
import { TextInput } from './TextInput';

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  kind: MaskKind;
  value: string;
  /** Receives the text as shown, mask characters included: that is what the screens send. */
  onChangeText: (masked: string) => void;
};

/** A numeric text input with the CPF, CEP, mobile number or date mask. */
export const MaskedInput = forwardRef<TextInputInstance, Props>(function MaskedInput(
  { kind, value, onChangeText, keyboardType = 'numeric', ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholder={maskPlaceholder(kind)}
      {...rest}
      keyboardType={keyboardType}
      value={applyMask(kind, value)}
      onChangeText={(text) => onChangeText(applyMask(kind, text))}
    />
  );
});
