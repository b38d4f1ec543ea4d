// Our own bar: a toast library cost more script than one bar with one text is worth.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  attachSnackBarHost,
  type Notice,
  showFailureSnackBar,
  showSnackBar,
  SNACK_BAR_DURATION_MS,
} from '../noticeBarQueue';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from './theme';

export { showFailureSnackBar, showSnackBar, SNACK_BAR_DURATION_MS };

/** How far above the window's bottom edge the bar stands. */
const BOTTOM_OFFSET = 40;
/** Its gap above what lies below it (the tab bar). */
const GAP_ABOVE = spacing.sm;
/** Its gap above an open keyboard (iOS: the other platforms shrink the window instead). */
const KEYBOARD_GAP = 10;
/** How far below its place the bar slides in from and out to (clipped by its own space). */
const SLIDE_DISTANCE = 96;
// Long enough for the slide-out to end before the bar leaves the tree.
const EXIT_MS = 500;
const useNativeDriver = Platform.OS !== 'web';

type Shown = Notice & { count: number; isLeaving: boolean };

type Props = {
  /**
   * The height of what lies between the host and the window's bottom edge (the tab bar), or 0
   * when the host stands at that edge.
   */
  spaceBelow?: number;
  /** The app's own host, under every other (a modal's, the member area's). */
  isBase?: boolean;
  /** What the space shows around the bar: the screens' own background (else none). */
  backgroundColor?: string;
};

/**
 * Where notices are drawn: a space of its own at the bottom of what it is laid in, which the bar
 * takes only while it shows, so it covers no control and takes no press meant for one. The
 * root view lays one below the routes, the member area one above its tab bar, and a modal that
 * shows notices one below its box (on iOS and Android an open React Native Modal is a window of
 * its own, and on the web a layer above the page): the most recently mounted host takes the
 * notices until it unmounts. The loading overlay has none (a notice shown there would vanish
 * with the overlay). A notice goes as soon as another screen is shown.
 */
export function SnackBarHost({ spaceBelow = 0, isBase = false, backgroundColor }: Props) {
  const [notice, setNotice] = useState<Shown | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const isMotionReduced = useIsMotionReduced();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useIosKeyboardHeight();

  // Attached as it commits, so a notice raised by the effects of what mounts with it finds it.
  useLayoutEffect(
    () =>
      attachSnackBarHost(
        {
          show: (next) =>
            setNotice((shown) => ({ ...next, count: (shown?.count ?? 0) + 1, isLeaving: false })),
          leaveOthers: (screen) =>
            setNotice((shown) => (shown && shown.screen !== screen ? null : shown)),
        },
        { isBase },
      ),
    [isBase],
  );

  const count = notice?.count;
  const duration = notice?.duration;
  const isLeaving = notice?.isLeaving;
  const text = notice?.text;

  // Each notice gets its full time, a newer one too, even with the same text; then it slides
  // out, or leaves at once where motion is reduced.
  const isMotionReducedNow = useRef(isMotionReduced);
  useLayoutEffect(() => {
    isMotionReducedNow.current = isMotionReduced;
  }, [isMotionReduced]);
  useEffect(() => {
    if (count === undefined) return undefined;
    const timer = setTimeout(
      () =>
        setNotice((shown) => {
          if (shown?.count !== count) return shown;
          return isMotionReducedNow.current ? null : { ...shown, isLeaving: true };
        }),
      duration,
    );
    return () => clearTimeout(timer);
  }, [count, duration]);

  // iOS reads no live region: the notice is read out when it comes.
  useEffect(() => {
    if (count !== undefined && text !== undefined && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [count, text]);

  useEffect(() => {
    if (count === undefined) return undefined;
    const target = isLeaving ? 0 : 1;
    if (isMotionReduced) progress.setValue(target);
    // Friction 8: the bar arrives (or is gone) in about 300 ms, barely overshooting.
    else Animated.spring(progress, { toValue: target, friction: 8, useNativeDriver }).start();
    if (!isLeaving) return undefined;
    const timer = setTimeout(
      () => setNotice((shown) => (shown?.count === count ? null : shown)),
      EXIT_MS,
    );
    return () => clearTimeout(timer);
  }, [count, isLeaving, isMotionReduced, progress]);

  const isShown = notice !== null;
  const atEdge = spaceBelow === 0 ? Math.max(BOTTOM_OFFSET, insets.bottom + spacing.xs) : GAP_ABOVE;
  const aboveKeyboard = keyboardHeight ? keyboardHeight + KEYBOARD_GAP - spaceBelow : 0;
  // While it slides out, the old text is kept from screen readers and from taps.
  const isGoing = notice?.isLeaving === true;
  return (
    <View
      testID="snackBarHost"
      style={
        isShown && [
          styles.host,
          { paddingBottom: Math.max(atEdge, aboveKeyboard), backgroundColor },
        ]
      }
      pointerEvents="box-none"
      // Android reads out what comes into a live region that is already there.
      accessibilityLiveRegion={
        Platform.OS === 'android' ? (notice?.kind === 'alert' ? 'assertive' : 'polite') : undefined
      }
    >
      {isShown ? (
        <Animated.View
          testID="snackBar"
          style={[styles.bar, motionOf(progress, isMotionReduced)]}
          pointerEvents={isGoing ? 'none' : 'auto'}
          aria-hidden={isGoing}
          accessibilityElementsHidden={isGoing}
          importantForAccessibility={isGoing ? 'no-hide-descendants' : 'auto'}
          accessible={!isGoing}
          role={notice.kind}
          aria-live={
            Platform.OS === 'web' ? (notice.kind === 'alert' ? 'assertive' : 'polite') : undefined
          }
        >
          <Text style={styles.text}>{notice.text}</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * From 0, out of sight, to 1, in place: it slides up and fades in, and back. Where motion is
 * reduced it simply stands there, from its first frame to its last.
 */
function motionOf(progress: Animated.Value, isMotionReduced: boolean) {
  if (isMotionReduced) return undefined;
  const opacity = progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });
  return { opacity, transform: [{ translateY }] };
}

/** The phone's "reduce motion" setting, or the browser's `prefers-reduced-motion`. */
function useIsMotionReduced(): boolean {
  const [isReduced, setIsReduced] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    // Motion is the default: only a setting that reduces it changes anything.
    void AccessibilityInfo.isReduceMotionEnabled().then((reduced) => {
      if (isCurrent && reduced) setIsReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setIsReduced);
    return () => {
      isCurrent = false;
      subscription.remove();
    };
  }, []);
  return isReduced;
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
    alignItems: 'center',
    // Room for the shadow; below it, the slide in is clipped to the bar's own space.
    paddingTop: spacing.xs,
    overflow: 'hidden',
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
