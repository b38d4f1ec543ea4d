import { LinearGradient } from 'expo-linear-gradient';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet } from 'react-native';

import { logLine } from '../../server/log';
import { useIsShown } from '../hooks/useIsShown';
import { Spinner } from './Spinner';
import { colors, gradients } from './theme';

type Props = {
  visible: boolean;
  /** Called once each time the overlay has finished hiding (never if it was never shown). */
  onDismiss?: () => void;
};

// Android's modal window fades out in about 300 ms and reports nothing when done; the web's fade
// takes 250 ms. iOS reports the end itself; its timer only covers a report that never arrives.
const FADE_MS = 300;
const IOS_FALLBACK_MS = 1000;

type TimerRef = RefObject<ReturnType<typeof setTimeout> | null>;

function clearTimer(timer: TimerRef): void {
  if (timer.current !== null) {
    clearTimeout(timer.current);
    timer.current = null;
  }
}

/**
 * The full-screen loading overlay; each screen owns one and drives it with `visible`. It covers
 * only its own screen: while another screen is shown it is hidden, and shows again on return
 * if its screen is still waiting.
 */
export function LoadingModal({ visible: isRequested, onDismiss }: Props) {
  const isShown = useIsShown();
  const state = isRequested && isShown;
  const onDismissRef = useRef(onDismiss);
  const wasShown = useRef(state);
  const isHidePending = useRef(false);
  const timer: TimerRef = useRef(null);

  useLayoutEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  // Whichever comes first, the platform's report or the timer, ends the hide; the other is
  // ignored, so the owner hears of each hide exactly once.
  const finishHide = useCallback(() => {
    if (!isHidePending.current) {
      return;
    }
    isHidePending.current = false;
    clearTimer(timer);
    onDismissRef.current?.();
  }, []);

  useEffect(() => {
    if (state) {
      // Shown again before the last hide ended: that hide never finished.
      wasShown.current = true;
      isHidePending.current = false;
      clearTimer(timer);
      return;
    }
    if (!wasShown.current) {
      return;
    }
    wasShown.current = false;
    isHidePending.current = true;
    clearTimer(timer);
    timer.current = setTimeout(finishHide, Platform.OS === 'ios' ? IOS_FALLBACK_MS : FADE_MS);
  }, [state, finishHide]);

  useEffect(
    () => () => {
      isHidePending.current = false;
      clearTimer(timer);
    },
    [],
  );

  // In the browser a modal layer holds the focus until it has faded out, so an input that asks
  // for the focus as the overlay goes (the code step after its request) would lose it: there
  // the overlay leaves at once, and its timer still reports the hide.
  if (Platform.OS === 'web' && !state) return null;

  return (
    <Modal
      visible={state}
      transparent
      animationType="fade"
      statusBarTranslucent
      onShow={() => logLine('Modal Loading onShow')}
      onRequestClose={() => logLine('Modal Loading close')}
      onDismiss={finishHide}
    >
      <LinearGradient
        colors={gradients.overlay}
        style={[StyleSheet.absoluteFill, styles.centre]}
        accessibilityViewIsModal
      >
        <Spinner color={colors.white} />
      </LinearGradient>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
