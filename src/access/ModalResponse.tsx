/*
 * Draws a message box centred over a full-screen gradient, on top of whatever is behind it. The
 * component keeps no state: the parent shows and hides it through `visible`, and the close button
 * only calls `onClose`, so the box stays until the parent turns `visible` off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../common/CloseButton';
import { colors, fontSizes, radii, spacing } from '../common/theme';
import type { ModalButton } from './loginSteps';

type Props = {
  visible: boolean;
  /**
   * When it is missing, the title is an empty text and the modal is labelled "Aviso". An empty
   * string gets that label too, because the label falls back with `||` and the title with `??`.
   */
  message?: string;
  /**
   * An empty string counts as absent, so no text element is left taking up its margin.
   */
  description?: string;
  /**
   * Pressing the button runs `action` and nothing else; `onClose` is not called, so the box stays
   * open unless the action makes the parent hide it. The WhatsApp logo is fixed, whatever the text
   * says.
   */
  btn?: ModalButton;
  onClose: () => void;
};

/** The sign-in screen's message modal: a title, an optional second text and an optional button. */
export function ModalResponse({ visible, message, description, btn, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      aria-label={message || 'Aviso'}
      // The back control must not close it: the member reads the message and closes it.
      onRequestClose={() => undefined}
    >
      <LinearGradient
        colors={[colors.overlayTop, colors.overlayBottom]}
        style={[StyleSheet.absoluteFill, styles.centre]}
      >
        <View style={styles.box} accessibilityViewIsModal>
          <View style={styles.closeRow}>
            <CloseButton onPress={onClose} size={32} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {message ?? ''}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          {btn ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={btn.text}
              onPress={btn.action}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Ionicons name="logo-whatsapp" size={20} color={colors.white} />
              <Text style={styles.buttonText}>{btn.text}</Text>
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>
    </Modal>
  );
}

/**
 * The box takes the width left inside the padding of `centre` but stops at 420 points: in a window
 * 800 points wide it is 420 wide and centred.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
  },
  closeRow: { alignItems: 'flex-end' },
  title: {
    color: colors.primaryDark,
    fontSize: fontSizes.large,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  description: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginTop: spacing.md,
    lineHeight: 20,
  },
  button: {
    marginTop: spacing.xl,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
