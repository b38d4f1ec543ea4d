import { ScrollView, StyleSheet, View } from 'react-native';

import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { Button } from '../common/ui/Button';
import { ModalFrame } from '../common/ui/ModalFrame';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import type { TermOption } from './terms';

type Props = {
  visible: boolean;
  text: string;
  onAnswer: (option: TermOption) => void;
  /** The last answer could not reach the server: the box says so above its buttons. */
  hasAnswerFailed?: boolean;
};

/**
 * A term of use and the member's answer. There is no way to close it but to answer: the owner
 * hides it once the answer has been saved.
 */
export function TermsModal({ visible, text, onAnswer, hasAnswerFailed = false }: Props) {
  return (
    <ModalFrame
      visible={visible}
      label="Termos de uso"
      onClose={() => undefined}
      size="wide"
      boxStyle={styles.box}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Termos de uso
        </Text>
        <Text style={styles.text}>{text}</Text>
        {hasAnswerFailed ? (
          <Text accessibilityRole="alert" style={styles.failure}>
            {CONNECTION_FAILED_TEXT}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button
            label="Não Concordo"
            variant="outlined"
            onPress={() => onAnswer('N')}
            style={styles.button}
          />
          <Button label="Concordo" onPress={() => onAnswer('S')} style={styles.button} />
        </View>
      </ScrollView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 450,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  content: { padding: spacing.lg, gap: spacing.lg },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.primaryDark,
    textAlign: 'center',
  },
  text: { fontSize: fontSizes.body, lineHeight: 21, color: colors.text },
  failure: { fontSize: fontSizes.body, color: colors.emergency, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  // Side by side, each taking half the row.
  button: { flex: 1, paddingHorizontal: spacing.sm },
});
