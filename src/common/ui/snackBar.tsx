import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { attachSnackBarHost, showSnackBar, SNACK_BAR_DURATION_MS } from '../snackBarQueue';
import { colors, fontSizes, radii, spacing } from './theme';

// Long enough for the slide-out to end before the bar leaves the tree.
const EXIT_MS = 500;

const SNACK_TYPE = 'snackBar';

export { showSnackBar, SNACK_BAR_DURATION_MS };

function showOnToast(text: string, duration: number): void {
  Toast.show({
    type: SNACK_TYPE,
    text1: text,
    position: 'bottom',
    autoHide: true,
    visibilityTime: duration,
  });
}

function SnackBarView({
  text1,
  isVisible,
}: Pick<ToastConfigParams<unknown>, 'text1' | 'isVisible'>) {
  const [isGone, setIsGone] = useState(!isVisible);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) {
      setIsGone(false);
    }
  }

  useEffect(() => {
    if (isVisible) {
      return undefined;
    }
    const timer = setTimeout(() => setIsGone(true), EXIT_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);

  if (isGone || !text1) {
    return null;
  }
  // While it slides out, the old text is kept from screen readers and from taps.
  const isLeaving = !isVisible;
  return (
    <View
      style={styles.bar}
      pointerEvents={isLeaving ? 'none' : 'auto'}
      aria-hidden={isLeaving}
      accessibilityElementsHidden={isLeaving}
      importantForAccessibility={isLeaving ? 'no-hide-descendants' : 'auto'}
      accessible={!isLeaving}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const drawSnackBar: ToastConfig[string] = ({ text1, isVisible }) => (
  <SnackBarView text1={text1} isVisible={isVisible} />
);

const config: ToastConfig = {
  [SNACK_TYPE]: drawSnackBar,
  // The host starts with a hidden toast of the library's default type: drawn as nothing, it does
  // not stick out of a narrow window as the library's 340-point one. A view of its own, not
  // ours: sharing ours, the bar would keep the hidden toast's state and never show.
  success: () => null,
};

/**
 * Where notices are drawn: mounted once as the last child of the root view. On iOS and Android
 * an open React Native Modal is a separate native window drawn over the root, and on the web a
 * modal is a layer above the page, so a notice from the root host shows under it. A modal that
 * must show notices above itself mounts its own `<SnackBarHost />` as its last child: the most
 * recently mounted host takes the notices until it unmounts. The loading overlay does not (a
 * notice shown there would vanish with the overlay).
 */
export function SnackBarHost() {
  // The toast's own ref is set before this effect runs, so waiting notices have a place to go.
  useEffect(() => attachSnackBarHost(showOnToast), []);
  return <Toast config={config} position="bottom" visibilityTime={SNACK_BAR_DURATION_MS} />;
}

const styles = StyleSheet.create({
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
