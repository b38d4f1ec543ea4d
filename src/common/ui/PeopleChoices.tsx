import type { ReactElement } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CONNECTION_FAILED_TEXT } from '../hooks/useRequest';
import { Button } from './Button';
import { LoadNotice, offlineLine } from './LoadNotice';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { colors, fontSizes, spacing } from './theme';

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

/** A person a chooser offers: shown by name; `cod`, where there is one, keeps the buttons apart. */
export type Choosable = { name: string; cod?: string };

type Props<P extends Choosable> = {
  people: readonly P[];
  status: PeopleStatus;
  onChoose: (person: P) => void;
  /** Asks for the list again. */
  onRetry: () => void;
  /** Scrolled with the people, above and below them. */
  header?: ReactElement;
  footer?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A chooser's people, one button each, in a list of its own that scrolls and draws only the
 * buttons near the screen (a company's contract may hold hundreds). Without people it never
 * waits for good: busy while the list is on its way, then "Nenhuma pessoa encontrada." for an
 * answer without any, or the connection failure with a way to ask again. People kept from
 * before carry their time.
 */
export function PeopleChoices<P extends Choosable>({
  people,
  status,
  onChoose,
  onRetry,
  header,
  footer,
  contentContainerStyle,
}: Props<P>) {
  if (people.length === 0) {
    return (
      <View style={contentContainerStyle}>
        {header}
        <NoPeople status={status} onRetry={onRetry} />
        {footer}
      </View>
    );
  }
  return (
    <FlatList
      data={people}
      keyExtractor={(person, index) => `${person.cod ?? ''}-${index}`}
      renderItem={({ item }) => (
        <Button label={item.name} variant="outlined" onPress={() => onChoose(item)} />
      )}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <>
          {header}
          {status.kind === 'kept' ? (
            <View style={styles.kept}>
              <LoadNotice text={offlineLine(status.savedAt)} onRetry={onRetry} isCompact />
            </View>
          ) : null}
        </>
      }
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function NoPeople({ status, onRetry }: { status: PeopleStatus; onRetry: () => void }) {
  switch (status.kind) {
    case 'loading':
      return <Spinner style={styles.busy} />;
    case 'failed':
      return <LoadNotice text={CONNECTION_FAILED_TEXT} onRetry={onRetry} />;
    default:
      return <Text style={styles.none}>{NO_PEOPLE_TEXT}</Text>;
  }
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  busy: { marginVertical: spacing.xl },
  none: {
    fontSize: fontSizes.medium,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  gap: { height: spacing.md },
  kept: { marginBottom: spacing.md },
});
