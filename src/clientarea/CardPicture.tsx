import type { Ref } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { backTexts, CARD_BOX, frontTexts } from '../common/cardLayout';
import { CardFace } from '../common/ui/CardFace';
import { colors, spacing } from '../common/ui/theme';
import type { CardPhones, Person } from '../server';

type Props = {
  person: Person;
  phones: CardPhones | null;
  windowHeight: number;
  /** The view the picture is taken of. */
  pictureRef: Ref<ViewInstance>;
  /** How far the back's numbers grow with the text setting, as on the card shown. */
  backTextMaxScale: number;
};

/**
 * The card as the picture "Salvar imagem" and "Compartilhar" hand on: both faces upright, side by
 * side, the front (name and code) first, whichever face the member has turned up. Drawn out of
 * sight, at the card's own size whatever the window, and hidden from screen readers, which meet
 * the card itself.
 */
export function CardPicture({ person, phones, windowHeight, pictureRef, backTextMaxScale }: Props) {
  const { card } = person;
  if (!card) return null;
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View ref={pictureRef} collapsable={false} testID="card-picture" style={styles.picture}>
        <View testID="card-picture-front" style={styles.face}>
          <CardFace
            image={card.frenteVertical.img}
            texts={frontTexts(person, windowHeight)}
            isUpright
            followsFontSize={false}
          />
        </View>
        <View testID="card-picture-back" style={styles.face}>
          <CardFace
            image={card.versoVertical.img}
            texts={backTexts(person, phones)}
            isUpright
            maxFontScale={backTextMaxScale}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn, so that it can be captured, but where no window shows it.
  outOfSight: { position: 'absolute', left: -10000, top: 0 },
  picture: {
    flexDirection: 'row',
    gap: spacing.lg,
    padding: spacing.lg,
    backgroundColor: colors.white,
  },
  face: { width: CARD_BOX.width, height: CARD_BOX.height, overflow: 'hidden' },
});
