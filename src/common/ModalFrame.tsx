import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from './theme';

type Props = {
  visible: boolean;
  /** What screen readers call the layer. */
  label: string;
  /** The system's back control; a layer that must be answered passes a function that does nothing. */
  onRequestClose: () => void;
  /** The box's own size, corners and padding. */
  boxStyle: StyleProp<ViewStyle>;
  /** Changes to the dimmed backdrop (its padding around the box). */
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A white box centred over the dimmed screen, fading in. The box is the modal part, so screen
 * readers stay inside it while it shows.
 */
export function ModalFrame({
  visible,
  label,
  onRequestClose,
  boxStyle,
  backdropStyle,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, backdropStyle]}>
        <View style={boxStyle} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: spacing.lg,
  },
});
