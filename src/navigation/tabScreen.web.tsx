import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/*
 * In the browser a screen not in front stays laid out beneath the one in front, as the phones
 * keep it, but is not drawn and is out of reach of the pointer, the keyboard and screen readers
 * (`visibility: hidden`; the frozen content within takes no room at all). The browser keeps its
 * scroll positions while it is away, and its lists and carousels carry on as they were.
 */

export function TabScreens({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function TabScreen({ isFocused, children }: { isFocused: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !isFocused && HIDDEN]}
      pointerEvents={isFocused ? 'box-none' : 'none'}
    >
      {children}
    </View>
  );
}

// A style of the web only, which React Native's types do not list.
const HIDDEN = { visibility: 'hidden' } as ViewStyle;
