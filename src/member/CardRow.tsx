import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { numberOf } from '../common/flags';
import { colors, fontSizes, spacing } from '../common/theme';
import { isRecord, type JsonRecord, recordOf, textOf } from '../server';

export const CARD_WIDTH = 360;
export const CARD_HEIGHT = 210;

const LONG_NAME_TYPE = 'card-sao-luis-prime';
const LONG_NAME_LETTERS = 25;

type Props = {
  people: readonly JsonRecord[];
  onPress: (person: JsonRecord) => void;
};

/** One card per person of the contract; a busy indicator until the list arrives. */
export function CardRow({ people, onPress }: Props) {
  if (people.length === 0) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, people.length === 1 ? styles.single : null]}
    >
      {people.map((person, index) => (
        <MemberCard
          key={textOf(person.id) || String(index)}
          person={person}
          onPress={() => onPress(person)}
        />
      ))}
    </ScrollView>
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
  icon: { position: 'absolute' },
});
