/*
 * Lets a member pick the person whose card should be shown, in a framed modal with a title, a
 * close control and the list of people. It keeps no state: the caller supplies the people and
 * their loading status, and receives the choice, the closing or the retry through callbacks.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CloseButton } from '../common/ui/CloseButton';
import { ModalFrame } from '../common/ui/ModalFrame';
import { PeopleChoices, type PeopleStatus } from '../common/ui/PeopleChoices';
import { SnackBarHost } from '../common/ui/snackBar';
import { colors, fontSizes, radii, spacing } from '../common/ui/theme';
import type { JsonRecord } from '../server';

/**
 * Used twice, as the modal's label and as its visible heading, so the two cannot drift apart.
 */
const TITLE = 'Selecione o associado';

type Props = {
  /**
   * Controlled by the caller alone: neither choosing nor closing hides the modal until this turns
   * false.
   */
  visible: boolean;
  people: readonly JsonRecord[];
  status: PeopleStatus;
  onSelect: (person: JsonRecord) => void;
  /** The close control: the member leaves without choosing. */
  onClose: () => void;
  /** Asks for the people again. */
  onRetry: () => void;
};

/** Asks whose card to show. */
export function CardPersonModal({ visible, people, status, onSelect, onClose, onRetry }: Props) {
  return (
    <ModalFrame
      visible={visible}
      label={TITLE}
      onRequestClose={onClose}
      boxStyle={styles.box}
      overlay={<SnackBarHost />}
    >
      <CloseButton onPress={onClose} style={styles.close} />
      <Text accessibilityRole="header" style={styles.title}>
        {TITLE}
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        <PeopleChoices people={people} status={status} onChoose={onSelect} onRetry={onRetry} />
      </ScrollView>
    </ModalFrame>
  );
}

/**
 * The box stops at 80% of the height available and the people scroll inside it, so the title and
 * the close control stay in view however long the list is.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  close: { alignSelf: 'flex-end' },
  title: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  list: { gap: spacing.md, paddingBottom: spacing.sm },
});
