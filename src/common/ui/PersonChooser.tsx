import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { CloseButton } from './CloseButton';
import { ModalFrame } from './ModalFrame';
import { SnackBarHost } from './noticeBar';
import { type Choosable, PeopleChoices, type PeopleStatus } from './PeopleChoices';
import { Text } from './Text';
import { colors, fontSizes, radii, spacing } from './theme';

type Props<P extends Choosable> = {
  visible: boolean;
  /** The member leaves without choosing. */
  onClose: () => void;
  /** What screen readers call the layer; shown as its title when it closes by its cross. */
  title: string;
  people: readonly P[];
  status: PeopleStatus;
  onChoose: (person: P) => void;
  /** Asks for the people again. */
  onRetry: () => void;
  /**
   * `cross`: a close cross over the title; `button`: no title drawn, a "Fechar" button under
   * the people.
   */
  closeControl?: 'cross' | 'button';
  /** Less room around the people (the card chooser). */
  isCompact?: boolean;
};

/**
 * A layer that asks which person of the contract a request is for. Notices raised while it
 * shows (a retry that fails) show above it.
 */
export function PersonChooser<P extends Choosable>({
  visible,
  onClose,
  title,
  people,
  status,
  onChoose,
  onRetry,
  closeControl = 'cross',
  isCompact = false,
}: Props<P>) {
  const hasCross = closeControl === 'cross';
  return (
    <ModalFrame
      visible={visible}
      label={title}
      onClose={onClose}
      size="large"
      boxStyle={[styles.box, isCompact && styles.boxCompact]}
      overlay={<SnackBarHost />}
    >
      {hasCross ? (
        <>
          <CloseButton onPress={onClose} style={isCompact ? styles.closeCompact : styles.close} />
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </>
      ) : null}
      <PeopleChoices
        people={people}
        status={status}
        onChoose={onChoose}
        onRetry={onRetry}
        contentContainerStyle={isCompact ? styles.listCompact : undefined}
      />
      {hasCross ? null : <Button label="Fechar" onPress={onClose} style={styles.closeButton} />}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xl,
  },
  boxCompact: { padding: spacing.lg },
  close: { alignSelf: 'flex-end', marginTop: -spacing.sm, marginRight: -spacing.sm },
  closeCompact: { alignSelf: 'flex-end' },
  title: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colors.primaryDark,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  listCompact: { paddingBottom: spacing.sm },
  closeButton: { marginTop: spacing.lg },
});
