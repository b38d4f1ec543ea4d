// Our own bar: a toast library cost more script than one bar with one text is worth.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { attachSnackBarHost, showSnackBar, SNACK_BAR_DURATION_MS } from '../snackBarQueue';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from './theme';

export { showSnackBar, SNACK_BAR_DURATION_MS };

/** How far above the bottom edge the bar stands. */
const BOTTOM_OFFSET = 40;
/** Its gap above an open keyboard (iOS: the other platforms shrink the window instead). */
const KEYBOARD_GAP = 10;
/** How far below its place the bar slides in from and out to. */
const SLIDE_DISTANCE = 96;
// Long enough for the slide-out to end before the bar leaves the tree.
const EXIT_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

type Notice = { text: string; duration: number; count: number; isLeaving: boolean };

/**
 * Where notices are drawn: mounted once as the last child of the root view. On iOS and Android
 * an open React Native Modal is a separate native window drawn over the root, and on the web a
 * modal is a layer above the page, so a notice from the root host shows under it. A modal that
 * must show notices above itself mounts its own `<SnackBarHost />` as its last child: the most
 * recently mounted host takes the notices until it unmounts. The loading overlay does not (a
 * notice shown there would vanish with the overlay).
 */
export function SnackBarHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [{ progress, motion }] = useState(slideMotion);
  const insets = useSafeAreaInsets();
  const keyboardHeight = useIosKeyboardHeight();

  // Attached as it commits, so a notice raised by the effects of what mounts with it finds it.
  useLayoutEffect(
    () =>
      attachSnackBarHost((text, duration) =>
        setNotice((shown) => ({
          text,
          duration,
          count: (shown?.count ?? 0) + 1,
          isLeaving: false,
        })),
      ),
    [],
  );

  const count = notice?.count;
  const duration = notice?.duration;
  const isLeaving = notice?.isLeaving;

  // Each notice gets its full time, a newer one too, even with the same text.
  useEffect(() => {
    if (count === undefined) return undefined;
    const timer = setTimeout(
      () => setNotice((shown) => (shown?.count === count ? { ...shown, isLeaving: true } : shown)),
      duration,
    );
    return () => clearTimeout(timer);
  }, [count, duration]);

  useEffect(() => {
    if (count === undefined) return undefined;
    // Friction 8: the bar arrives (or is gone) in about 300 ms, barely overshooting.
    Animated.spring(progress, { toValue: isLeaving ? 0 : 1, friction: 8, useNativeDriver }).start();
    if (!isLeaving) return undefined;
    const timer = setTimeout(
      () => setNotice((shown) => (shown?.count === count ? null : shown)),
      EXIT_MS,
    );
    return () => clearTimeout(timer);
  }, [count, isLeaving, progress]);

  if (!notice) return null;
  const bottom = Math.max(
    BOTTOM_OFFSET,
    insets.bottom + spacing.xs,
    keyboardHeight ? keyboardHeight + KEYBOARD_GAP : 0,
  );
  // While it slides out, the old text is kept from screen readers and from taps.
  const isGoing = notice.isLeaving;
  return (
    <View testID="snackBarHost" style={[styles.host, { bottom }]} pointerEvents="box-none">
      <Animated.View
        testID="snackBar"
        style={[styles.bar, motion]}
        pointerEvents={isGoing ? 'none' : 'auto'}
        aria-hidden={isGoing}
        accessibilityElementsHidden={isGoing}
        importantForAccessibility={isGoing ? 'no-hide-descendants' : 'auto'}
        accessible={!isGoing}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{notice.text}</Text>
      </Animated.View>
    </View>
  );
}

/** From 0, below its place and transparent, to 1, in place: it is opaque from 0.7 on. */
function slideMotion() {
  const progress = new Animated.Value(0);
  const motion = {
    opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }),
      },
    ],
  };
  return { progress, motion };
}

/** The open keyboard's height on iOS, where it covers the bottom of the window; else 0. */
function useIosKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  bar: {
    maxWidth: 600,
    width: '92%',
    backgroundColor: colors.snackBar,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 20,
  },
});
