import { type ComponentProps, createContext, useContext } from 'react';
import { Text as NativeText } from 'react-native';

import { useFontScale } from '../hooks/useFontScale';
import { fontGrowth, grownTextStyle } from './fontGrowth';

type Props = ComponentProps<typeof NativeText>;

/** Inside a text: the cap it hands down (0 for none); outside any: false. */
const EnclosingCap = createContext<number | false>(false);

/**
 * A text that grows with the browser's text size as the phones grow theirs with the phone's:
 * by the font scale, up to its `maxFontSizeMultiplier` (or its enclosing text's), not at all
 * with `allowFontScaling={false}`. The web's own text draws every size as it is given.
 */
export function Text(props: Props) {
  const fontScale = useFontScale();
  const enclosing = useContext(EnclosingCap);
  const cap = props.maxFontSizeMultiplier ?? (enclosing === false ? undefined : enclosing);
  const growth = fontGrowth(fontScale, {
    allowFontScaling: props.allowFontScaling,
    maxFontSizeMultiplier: cap,
  });
  const style = grownTextStyle(props.style, growth, enclosing !== false);
  return (
    <EnclosingCap.Provider value={cap ?? 0}>
      <NativeText {...props} style={style} />
    </EnclosingCap.Provider>
  );
}
