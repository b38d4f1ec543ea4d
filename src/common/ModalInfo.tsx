import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CloseButton } from './CloseButton';
import { SnackBarHost } from './snackBar';
import { colors, fontSizes, radii, spacing } from './theme';

export type ModalInfoButton = { text: string; action: () => void };

type Props = {
  /** The modal is shown while true. */
  state: boolean;
  /** Run by the close control. */
  funcaoState: () => void;
  message: string;
  description?: string;
  btn?: ModalInfoButton;
  /** The close control is shown unless this is false. */
  canClose?: boolean;
};

// The app's blue, 90% opaque, so the screen beneath still shows through.
const GRADIENT = ['rgba(10, 77, 162, 0.9)', 'rgba(6, 48, 107, 0.9)'] as const;

// The system's back control must not dismiss an announcement: a mandatory update stays.
const ignoreCloseRequest = () => undefined;

/** An announcement over the whole app: title, text and at most one button. */
export function ModalInfo({ state, funcaoState, message, description, btn, canClose }: Props) {
  const { width } = useWindowDimensions();
  const isWide = width > 700;
  const showsClose = canClose !== false;

  return (
    <Modal
      visible={state}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
      aria-label={message}
    >
      <LinearGradient
        colors={GRADIENT}
        style={[StyleSheet.absoluteFill, styles.centre]}
        accessibilityViewIsModal
      >
        <View style={[styles.box, isWide && styles.boxWide]}>
          {showsClose ? <CloseButton onPress={funcaoState} style={styles.close} /> : null}
          <Text
            accessibilityRole="header"
            style={[styles.title, isWide && styles.titleWide, !showsClose && styles.titleAlone]}
          >
            {message}
          </Text>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          {btn ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={btn.text}
              onPress={btn.action}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>{btn.text}</Text>
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>
      {/* Notices raised from the modal (a store that cannot be opened) show above it. */}
      <SnackBarHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
    alignItems: 'stretch',
  },
  boxWide: { maxWidth: 520, padding: spacing.xxl },
  close: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginRight: -spacing.sm },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  titleWide: { fontSize: fontSizes.titleWide },
  titleAlone: { marginTop: spacing.sm },
  description: {
    fontSize: fontSizes.medium,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radii.pill,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: colors.primaryDark },
  buttonText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
});
