import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '../common/ModalFrame';
import { colors, fontSizes, radii, spacing } from '../common/theme';
import type { TermOption } from './terms';

type Props = {
  state: boolean;
  text: string;
  sendTermsResponse: (option: TermOption) => void;
};

/**
 * A term of use and the member's answer. There is no way to close it but to answer: the owner
 * hides it once the answer has been saved.
 */
export function TermsModal({ state, text, sendTermsResponse }: Props) {
  return (
    <ModalFrame
      visible={state}
      label="Termos de uso"
      onRequestClose={() => undefined}
      boxStyle={styles.box}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Termos de uso
        </Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.disagree]}
            onPress={() => sendTermsResponse('N')}
            accessibilityRole="button"
            accessibilityLabel="Não Concordo"
          >
            <Text style={[styles.buttonText, styles.disagreeText]}> Não Concordo</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.agree]}
            onPress={() => sendTermsResponse('S')}
            accessibilityRole="button"
            accessibilityLabel="Concordo"
          >
            <Text style={styles.buttonText}>Concordo</Text>
          </Pressable>
        </View>
      </ScrollView>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 560,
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
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    borderWidth: 2,
    borderColor: colors.primary,
  },
  agree: { backgroundColor: colors.primary },
  disagree: { backgroundColor: colors.white },
  buttonText: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.white },
  disagreeText: { color: colors.primary },
});
