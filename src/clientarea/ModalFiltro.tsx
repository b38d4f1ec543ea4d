import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { Button } from '../common/Button';
import { CloseButton } from '../common/CloseButton';
import { ModalFrame } from '../common/ModalFrame';
import { SnackBarHost } from '../common/snackBar';
import { colors, fontSizes, radii, spacing } from '../common/theme';
import { textOf, type JsonRecord } from '../server';

const TITLE = 'Selecione o associado';

type Props = {
  visible: boolean;
  people: readonly JsonRecord[];
  onSelect: (person: JsonRecord) => void;
  /** The close control: the member leaves without choosing. */
  onClose: () => void;
};

/** Asks whose card to show; busy until the contract's people arrive. */
export function ModalFiltro({ visible, people, onSelect, onClose }: Props) {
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
      {people.length === 0 ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.busy}
          accessibilityLabel="Carregando"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {people.map((person, index) => (
            <Button
              key={`${textOf(person.cod)}-${index}`}
              label={textOf(person.name)}
              variant="outlined"
              onPress={() => onSelect(person)}
            />
          ))}
        </ScrollView>
      )}
    </ModalFrame>
  );
}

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
  busy: { marginVertical: spacing.xxl },
  list: { gap: spacing.md, paddingBottom: spacing.sm },
});
