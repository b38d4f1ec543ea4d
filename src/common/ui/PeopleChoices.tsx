import { StyleSheet, Text, View } from 'react-native';

import { textOf, type JsonRecord } from '../../server';
import { Button } from './Button';
import { LoadNotice, offlineLine } from './LoadNotice';
import { colors, fontSizes, spacing } from './theme';
import { CONNECTION_FAILED_TEXT } from '../hooks/useRequest';
import { Spinner } from './Spinner';

export const NO_PEOPLE_TEXT = 'Nenhuma pessoa encontrada.';

/**
 * Where a people list stands: on its way, answered (whatever the answer held), kept from an
 * earlier answer because the server cannot be reached (since when), or not to be had at all.
 */
export type PeopleStatus =
  | { kind: 'loading' }
  | { kind: 'answered' }
  | { kind: 'kept'; savedAt: number }
  | { kind: 'failed' };

type Props = {
  people: readonly JsonRecord[];
  status: PeopleStatus;
  onChoose: (person: JsonRecord) => void;
  /** Asks for the list again. */
  onRetry: () => void;
};

/**
 * A chooser's people, one button each. Without people it never waits for good: busy while
 * the list is on its way, then "Nenhuma pessoa encontrada." for an answer without any, or the
 * connection failure with a way to ask again. People kept from before carry their time.
 */
export function PeopleChoices({ people, status, onChoose, onRetry }: Props) {
  if (people.length === 0) {
    switch (status.kind) {
      case 'loading':
        return <Spinner style={styles.busy} />;
      case 'failed':
        return <LoadNotice text={CONNECTION_FAILED_TEXT} onRetry={onRetry} />;
      default:
        return <Text style={styles.none}>{NO_PEOPLE_TEXT}</Text>;
    }
  }
  return (
    <View style={styles.list}>
      {status.kind === 'kept' ? (
        <LoadNotice text={offlineLine(status.savedAt)} onRetry={onRetry} isCompact />
      ) : null}
      {people.map((person, index) => (
        <Button
          key={`${textOf(person.cod)}-${index}`}
          label={textOf(person.name)}
          variant="outlined"
          onPress={() => onChoose(person)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: spacing.xl },
  none: {
    fontSize: fontSizes.medium,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  list: { gap: spacing.md },
});
