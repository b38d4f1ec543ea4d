import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLongPrimeName, ROW_CARD, rowFront } from '../common/cardLayout';
import { CardFace } from '../common/ui/CardFace';
import { Icon } from '../common/ui/Icon';
import { LoadNotice, offlineLine } from '../common/ui/LoadNotice';
import { NO_PEOPLE_TEXT } from '../common/ui/PeopleChoices';
import { Spinner } from '../common/ui/Spinner';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import type { CardListNotice } from '../data/useCardList';
import type { Person } from '../server';

// The server places the lines 22 points apart over the card's picture: they grow with the text
// setting only as far as they still stand clear of one another.
const CARD_TEXT_MAX_SCALE = 1.25;

export const CARDS_FAILED_TEXT = 'Não foi possível carregar as carteiras.';

type Props = {
  people: readonly Person[];
  onPress: (person: Person) => void;
  /** The list is the one kept from before, or could not be had at all. */
  notice?: CardListNotice;
  onRetry?: () => void;
};

/**
 * One card per person of the contract; a busy indicator until the list arrives, or words (and
 * a retry where it may help) when it cannot be had or holds no one. Cards kept from an earlier
 * visit carry the time they are from.
 */
export function CardRow({ people, onPress, notice = null, onRetry = () => undefined }: Props) {
  if (people.length === 0) {
    if (notice?.kind === 'failed') {
      return (
        <View style={styles.busy}>
          <LoadNotice text={CARDS_FAILED_TEXT} onRetry={onRetry} />
        </View>
      );
    }
    if (notice?.kind === 'empty') {
      return (
        <View style={styles.busy}>
          {notice.canRetry ? (
            <LoadNotice text={NO_PEOPLE_TEXT} onRetry={onRetry} />
          ) : (
            <Text style={styles.nobody}>{NO_PEOPLE_TEXT}</Text>
          )}
        </View>
      );
    }
    return (
      <View style={styles.busy}>
        <Spinner />
      </View>
    );
  }
  const row = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, people.length === 1 ? styles.single : null]}
    >
      {people.map((person, index) => (
        <MemberCard
          // The server may list a person twice under one id: the position keeps keys apart.
          key={`${person.id}-${index}`}
          person={person}
          onPress={() => onPress(person)}
        />
      ))}
    </ScrollView>
  );
  if (notice?.kind !== 'offline') return row;
  return (
    <View>
      <LoadNotice text={offlineLine(notice.savedAt)} onRetry={onRetry} isCompact />
      {row}
    </View>
  );
}

function MemberCard({ person, onPress }: { person: Person; onPress: () => void }) {
  const { width, height } = useWindowDimensions();
  const front = rowFront(person);
  const isLong = isLongPrimeName(person);
  const name = person.name.trim();
  // The server places the texts on a card of 360 points: a narrower window draws it smaller,
  // whole, the texts where they belong on it.
  const scale = Math.min(1, (width - 2 * ROW_INSET) / ROW_CARD.width);

  return (
    <Pressable
      style={[styles.card, { width: ROW_CARD.width * scale, height: ROW_CARD.height * scale }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Carteira de ${name}`}
    >
      <View style={[styles.face, scale < 1 && { transform: [{ scale }] }]}>
        {front ? (
          <CardFace image={front.image} texts={front.texts} maxFontScale={CARD_TEXT_MAX_SCALE} />
        ) : null}
        <Icon
          name="id-card"
          size={40}
          color={colors.white}
          style={[styles.icon, { top: height * 0.03, right: (isLong ? 0.03 : 0.08) * width }]}
          testID="card-icon"
        />
      </View>
    </Pressable>
  );
}

/** The row's margin on either side of its cards. */
const ROW_INSET = spacing.sm;

const styles = StyleSheet.create({
  busy: { height: ROW_CARD.height, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: ROW_INSET, gap: spacing.md },
  single: { flexGrow: 1, justifyContent: 'center' },
  card: { overflow: 'hidden' },
  face: { width: ROW_CARD.width, height: ROW_CARD.height, transformOrigin: 'left top' },
  nobody: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  icon: { position: 'absolute' },
});
