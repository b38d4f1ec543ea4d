import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';

/*
 * On the phones a screen not in front is detached from the window by the native screen
 * container, as React Navigation's own tabs do: it is not drawn and takes no touch and no
 * accessibility focus, while its views and their state (a scroll position, a typed text) stay.
 */

const ACTIVE = 2;
const INACTIVE = 0;

export function TabScreens({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Two states only, front or detached: no transition between them.
  return (
    <ScreenContainer enabled hasTwoStates style={style}>
      {children}
    </ScreenContainer>
  );
}

export function TabScreen({ isFocused, children }: { isFocused: boolean; children: ReactNode }) {
  return (
    <Screen
      enabled
      activityState={isFocused ? ACTIVE : INACTIVE}
      style={[StyleSheet.absoluteFill, { zIndex: isFocused ? 0 : -1 }]}
      pointerEvents={isFocused ? 'box-none' : 'none'}
    >
      {children}
    </Screen>
  );
}
