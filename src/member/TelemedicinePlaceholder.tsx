import { StyleSheet, Text } from 'react-native';

import { CloseButton } from '../common/CloseButton';
import { ModalFrame } from '../common/ModalFrame';
import { colors, fontSizes, radii, spacing } from '../common/theme';

type Props = { visible: boolean; onClose: () => void };

/** Stands in for the telemedicine service until it opens from the member home. */
export function TelemedicinePlaceholder({ visible, onClose }: Props) {
  return (
    <ModalFrame
      visible={visible}
      label="DRAVIK ON-LINE"
      onRequestClose={onClose}
      boxStyle={styles.box}
    >
      <CloseButton onPress={onClose} style={styles.close} />
      <Text style={styles.title} accessibilityRole="header">
        DRAVIK ON-LINE
      </Text>
      <Text style={styles.text}>A telemedicina estará disponível aqui em breve.</Text>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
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
