import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../common/theme';

type Props = { visible: boolean; onClose: () => void };

/** Stands in for the telemedicine service until it opens from the member home. */
export function TelemedicinePlaceholder({ visible, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="DRAVIK ON-LINE"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
          >
            <Ionicons name="close-circle" size={30} color={colors.primary} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            DRAVIK ON-LINE
          </Text>
          <Text style={styles.text}>A telemedicina estará disponível aqui em breve.</Text>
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
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.xl,
    paddingTop: spacing.xxl + spacing.sm,
    alignItems: 'center',
    gap: spacing.md,
  },
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.primaryDark },
  text: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
});
