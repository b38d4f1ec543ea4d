import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useFocusStaysPut } from '../hooks/modalFocus';
import { useBackCloses } from '../hooks/useBackCloses';
import { useIsShown } from '../hooks/useIsShown';
import { useIsWide } from '../hooks/useIsWide';
import { backdrops, gradients, spacing } from './theme';

export type Backdrop = 'dim' | 'dark' | 'overlay' | 'announcement';

/**
 * How wide a box may grow: `small` a key or a short notice, `medium` a list to choose from,
 * `large` a chooser or a short form, `wide` a text to read, `document` a document to read;
 * `message` is `small` that grows on a wide window.
 */
export type ModalSize = 'small' | 'message' | 'medium' | 'large' | 'wide' | 'document';

const MAX_WIDTHS: Record<ModalSize, number> = {
  small: 420,
  message: 420,
  medium: 460,
  large: 480,
  wide: 560,
  document: 640,
};

const WIDE_MESSAGE_MAX_WIDTH = 520;

type Props = {
  visible: boolean;
  /** What screen readers call the layer. */
  label: string;
  /** The system's back control; a layer that must be answered passes a function that does nothing. */
  onClose: () => void;
  size: ModalSize;
  /** The box's own height, corners, colour and padding. */
  boxStyle?: StyleProp<ViewStyle>;
  /** What lies over the screen beneath: a dimming colour or one of the blue gradients. */
  backdrop?: Backdrop;
  /** Changes to the backdrop (its padding around the box, where the box stands). */
  backdropStyle?: StyleProp<ViewStyle>;
  /** Laid below the box, on the backdrop (a notice host). */
  overlay?: ReactNode;
  /** The box moves up with the on-screen keyboard (a box with inputs). */
  avoidsKeyboard?: boolean;
  children: ReactNode;
};

/**
 * A box centred over the darkened screen, fading in: the one frame of the app's modal layers.
 * The box is the modal part, so screen readers stay inside it while it shows. A layer shows
 * only while its screen is the one shown (it stays open, to show again when the member comes
 * back), and Back asks it to close before it leaves the screen.
 */
export function ModalFrame({
  visible,
  label,
  onClose,
  size,
  boxStyle,
  backdrop = 'dim',
  backdropStyle,
  overlay,
  avoidsKeyboard = false,
  children,
}: Props) {
  const isShown = useIsShown();
  const isOpen = visible && isShown;
  const isWide = useIsWide();
  const maxWidth = size === 'message' && isWide ? WIDE_MESSAGE_MAX_WIDTH : MAX_WIDTHS[size];
  const boxRef = useRef<ViewInstance>(null);
  const onDismiss = useFocusStaysPut(boxRef, isOpen);
  useBackCloses(isOpen, onClose);
  const box = (
    <View ref={boxRef} style={[{ width: '100%', maxWidth }, boxStyle]} accessibilityViewIsModal>
      {children}
    </View>
  );
  // The notice host takes its own space below the box's (the keyboard's too, on iOS), so a
  // notice never covers the box.
  const layer = (
    <>
      {avoidsKeyboard ? (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={[styles.backdrop, backdropStyle]}
        >
          {box}
        </KeyboardAvoidingView>
      ) : (
        <View style={[styles.backdrop, backdropStyle]}>{box}</View>
      )}
      {overlay}
    </>
  );
  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label={label}
    >
      {backdrop === 'overlay' || backdrop === 'announcement' ? (
        <LinearGradient colors={gradients[backdrop]} style={StyleSheet.absoluteFill}>
          {layer}
        </LinearGradient>
      ) : (
        <View style={[styles.layer, { backgroundColor: backdrops[backdrop] }]}>{layer}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
});
