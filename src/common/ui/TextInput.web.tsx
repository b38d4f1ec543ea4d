import type { ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

import { useFontScale } from '../hooks/useFontScale';
import { fontGrowth, grownTextStyle } from './fontGrowth';

type Props = ComponentProps<typeof NativeTextInput>;

/** A text input whose text grows with the browser's text size, as the kit's `Text` does. */
export function TextInput(props: Props) {
  const growth = fontGrowth(useFontScale(), props);
  return <NativeTextInput {...props} style={grownTextStyle(props.style, growth, false)} />;
}
