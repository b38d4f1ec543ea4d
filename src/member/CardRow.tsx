import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { numberOf } from '../common/flags';
import { LoadNotice, offlineLine } from '../common/ui/LoadNotice';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import { NO_PEOPLE_TEXT } from '../common/hooks/useListLoad';
import { isRecord, type JsonRecord, recordOf, textOf } from '../server';
import type { CardListNotice } from '../data/useCardList';
import { Spinner } from '../common/ui/Spinner';

export const CARD_WIDTH = 360;
export const CARD_HEIGHT = 210;

const LONG_NAME_TYPE = 'card-sao-luis-prime';
const LONG_NAME_LETTERS = 25;

export const CARDS_FAILED_TEXT = 'Não foi possível carregar as carteiras.';

type Props = {
  people: readonly JsonRecord[];
  onPress: (person: JsonRecord) => void;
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
          key={`${textOf(person.id)}-${index}`}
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

/** A prime card whose name is too long for one line gets its code and name moved up. */
export function isLongPrimeName(person: JsonRecord): boolean {
  return person.type === LONG_NAME_TYPE && textOf(person.name).trim().length > LONG_NAME_LETTERS;
}

type Position = { left: number; top: number };

function positionOf(value: unknown): Position {
  const record = recordOf(value);
  // Places may come as numbers or as numeric text ("20").
  return { left: numberOf(record.left) ?? 0, top: numberOf(record.top) ?? 0 };
}

function MemberCard({ person, onPress }: { person: JsonRecord; onPress: () => void }) {
  const { width, height } = useWindowDimensions();
  const front = recordOf(person.card).frente;
  const isLong = isLongPrimeName(person);
  const name = textOf(person.name).trim();

  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Carteira de ${name}`}
    >
      {isRecord(front) ? <CardFront front={front} person={person} isLong={isLong} /> : null}
      <Ionicons
        name="id-card"
        size={40}
        color={colors.white}
        style={[styles.icon, { top: height * 0.03, right: (isLong ? 0.03 : 0.08) * width }]}
        testID="card-icon"
      />
    </Pressable>
  );
}

function CardFront({
  front,
  person,
  isLong,
}: {
  front: JsonRecord;
  person: JsonRecord;
  isLong: boolean;
}) {
  const positions = recordOf(front.pos);
  const shift = isLong ? -12 : 0;
  const code = positionOf(positions.codigo);
  const name = positionOf(positions.nome);
  const company = positionOf(positions.empresa);
  const date = positionOf(positions.data);
  const image = textOf(front.img);

  return (
    <>
      {image !== '' ? (
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={[styles.line, styles.small, { left: code.left, top: code.top + shift }]}>
        {textOf(person.cod).trim()}
      </Text>
      <Text
        style={[
          styles.line,
          { left: name.left, top: name.top + shift },
          isLong ? { width: CARD_WIDTH - name.left - 20 } : null,
        ]}
      >
        {textOf(person.name).trim()}
      </Text>
      <Text style={[styles.line, { left: company.left, top: company.top }]}>
        {textOf(person.company).trim()}
      </Text>
      <Text style={[styles.line, styles.small, { left: date.left, top: date.top }]}>
        {textOf(person.include).trim()}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  busy: { height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: spacing.sm, gap: spacing.md },
  single: { flexGrow: 1, justifyContent: 'center' },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, overflow: 'hidden' },
  line: {
    position: 'absolute',
    width: CARD_WIDTH,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
  },
  small: { fontSize: fontSizes.small },
  nobody: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  icon: { position: 'absolute' },
});
