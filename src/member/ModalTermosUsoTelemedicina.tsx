import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Button } from '../common/Button';
import { ModalFrame } from '../common/ModalFrame';
import { PdfDocument } from '../common/PdfDocument';
import { colors, fontSizes, radii, spacing } from '../common/theme';
import { textOf } from '../server';
import { logFailure } from '../server/log';
import type { ConsentTerm } from './telemedicineTerms';

type Props = {
  visible: boolean;
  term: ConsentTerm | undefined;
  isAccepting: boolean;
  onAccept: () => void;
};

// Accepting is the only way on: the back control does nothing.
const ignoreCloseRequest = () => undefined;

/** One consent term of the telemedicine partner, its PDF and the member's "Concordo". */
export function ModalTermosUsoTelemedicina({ visible, term, isAccepting, onAccept }: Props) {
  const { height } = useWindowDimensions();
  const title = textOf(term?.title);
  return (
    <ModalFrame
      visible={visible && term !== undefined}
      label={title || 'Termo de consentimento'}
      onRequestClose={ignoreCloseRequest}
      boxStyle={[styles.box, { height: height * 0.8 }]}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {term ? (
        <PdfDocument
          // A new term is a new document view, started at its first page.
          key={textOf(term.token) || title}
          base64={textOf(term.document)}
          title={title || 'Termo de consentimento'}
          onError={(error) => logFailure('ModalTermosUsoTelemedicina documento', error)}
          style={styles.document}
        />
      ) : null}
      <Button label="Concordo" onPress={onAccept} busy={isAccepting} style={styles.button} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 640,
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.md,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.primaryDark,
    textAlign: 'center',
  },
  document: { flex: 1, backgroundColor: colors.grey100 },
  button: { alignSelf: 'stretch' },
});
