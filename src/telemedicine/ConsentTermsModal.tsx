import { StyleSheet, useWindowDimensions } from 'react-native';

import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { Button } from '../common/ui/Button';
import { CloseButton } from '../common/ui/CloseButton';
import { ModalFrame } from '../common/ui/ModalFrame';
import { PdfDocument } from '../common/ui/PdfDocument';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import type { ConsentTerm } from '../server';
import { logFailure } from '../server/log';

type Props = {
  visible: boolean;
  term: ConsentTerm | undefined;
  isAccepting: boolean;
  onAccept: () => void;
  /** The last acceptance was refused or got no answer: the box says so and offers a way out. */
  hasAcceptFailed: boolean;
  onClose: () => void;
};

// While nothing went wrong, accepting is the only way on: the back control does nothing.
const ignoreCloseRequest = () => undefined;

/** One consent term of the telemedicine partner, its PDF and the member's "Concordo". */
export function ConsentTermsModal({
  visible,
  term,
  isAccepting,
  onAccept,
  hasAcceptFailed,
  onClose,
}: Props) {
  const { height } = useWindowDimensions();
  const title = term?.title ?? '';
  return (
    <ModalFrame
      visible={visible && term !== undefined}
      label={title || 'Termo de consentimento'}
      onClose={hasAcceptFailed ? onClose : ignoreCloseRequest}
      size="document"
      boxStyle={[styles.box, { height: height * 0.8 }]}
    >
      {hasAcceptFailed ? <CloseButton onPress={onClose} style={styles.close} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {term ? (
        <PdfDocument
          // A new term is a new document view, started at its first page.
          key={term.token || title}
          base64={term.document}
          title={title || 'Termo de consentimento'}
          onError={(error) => logFailure('ConsentTermsModal documento', error)}
          style={styles.document}
        />
      ) : null}
      {hasAcceptFailed ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {CONNECTION_FAILED_TEXT}
        </Text>
      ) : null}
      <Button label="Concordo" onPress={onAccept} busy={isAccepting} style={styles.button} />
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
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
  close: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginRight: -spacing.sm },
  document: { flex: 1, backgroundColor: colors.grey100 },
  failure: { fontSize: fontSizes.body, color: colors.emergency, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
