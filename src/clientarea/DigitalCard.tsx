import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';

import { backTexts, CARD_BOX, type CardText, frontTexts, scrollsAt } from '../common/cardLayout';
import { CardFace } from '../common/ui/CardFace';
import { LoadNotice, offlineLine } from '../common/ui/LoadNotice';
import { PersonChooser } from '../common/ui/PersonChooser';
import { colors, spacing } from '../common/ui/theme';
import { useCardChoices } from '../data/useCardList';
import { useKnownMember } from '../data/useMember';
import type { MemberScreenProps, MemberTabParamList } from '../navigation/routes';
import type { CardPhones, Person } from '../server';
import { MemberPage } from '../shell/MemberPage';
import { CardPicture } from './CardPicture';
import { CardPictureActions } from './CardPictureActions';

type Props = MemberScreenProps<'DigitalCard'>;

/** Before anyone is chosen: an empty code and date, no card (two empty faces). */
const NO_PERSON: Person = {
  id: '',
  name: '',
  cod: '',
  cpf: '',
  company: '',
  include: '',
  type: '',
  FZevoveraze: '',
  card: null,
};

const FLIP_MS = 500;

// The back's numbers follow the text setting only as far as they stay on the bands the card's
// picture draws for them.
const BACK_TEXT_MAX_SCALE = 1.25;

/**
 * One person's membership card, upright, turning over on each tap. Opened from the member home
 * with the person already chosen; from the menus it asks whose card to show.
 */
export function DigitalCardScreen({ navigation, route }: Props) {
  const knownMember = useKnownMember();
  // Taken once: whether the page scrolls and how large the front texts are.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const [isChooserOpen, setIsChooserOpen] = useState(false);
  const [person, setPerson] = useState<Person>(NO_PERSON);
  // The people, whether they are on their way, answered, kept from an earlier answer, or not to
  // be had, and the phones of the card list.
  const { people, phones, setPhones, status, load } = useCardChoices('card');
  const keptAt = status.kind === 'kept' ? status.savedAt : null;

  /**
   * Loads what the opening asks for: the home's person and phones as they were passed, or the
   * contract's people for the chooser (the person shown last time stays behind it).
   */
  const loadCardList = async (params: MemberTabParamList['DigitalCard']) => {
    // Inside the member area the member is known at once: the area, and this screen with it,
    // is made for him alone.
    const user = await knownMember();
    if (params?.home === true) {
      setPerson(params.associate);
      setPhones(params.phones);
      return;
    }
    setIsChooserOpen(true);
    await load(user);
  };

  // Every opener passes a fresh set of parameters, so every opening loads again.
  const { params } = route;
  useEffect(() => {
    // The load sets its state only once the member is known, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCardList(params);
    // Only a new set of parameters is a new opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // Asking again is loading this opening again: the chooser, over the list kept meanwhile.
  const offlineNotice =
    keptAt === null ? null : (
      <LoadNotice text={offlineLine(keptAt)} onRetry={() => void loadCardList(params)} isCompact />
    );

  const choose = (chosen: Person) => {
    setIsChooserOpen(false);
    setPerson(chosen);
  };

  const leave = () => {
    setIsChooserOpen(false);
    navigation.goBack();
  };

  return (
    <MemberPage
      style={styles.screen}
      scroll={{
        testID: 'digital-card-page',
        scrollEnabled: scrollsAt(windowHeight),
        contentContainerStyle: styles.content,
      }}
      layers={
        <PersonChooser
          visible={isChooserOpen}
          onClose={leave}
          title="Selecione o associado"
          people={people}
          status={status}
          onChoose={choose}
          onRetry={() => void loadCardList(params)}
          isCompact
        />
      }
    >
      {offlineNotice}
      <FlipCard person={person} phones={phones} windowHeight={windowHeight} />
    </MemberPage>
  );
}

function FlipCard({
  person,
  phones,
  windowHeight,
}: {
  person: Person;
  phones: CardPhones | null;
  windowHeight: number;
}) {
  const [isFront, setIsFront] = useState(true);
  const [turn] = useState(() => new Animated.Value(0));
  const pictureView = useRef<ViewInstance>(null);
  // On a window narrower than the card, the drawn card is shrunk whole to fit.
  const { width: windowWidth } = useWindowDimensions();
  const scale = Math.min(1, (windowWidth - 2 * spacing.md) / CARD_BOX.width);
  const { card } = person;
  const name = person.name.trim();

  const flip = () => {
    const toFront = !isFront;
    setIsFront(toFront);
    Animated.timing(turn, {
      toValue: toFront ? 0 : 1,
      duration: FLIP_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  // Top edge over bottom edge: both faces turn about the horizontal axis, the back half a turn
  // behind the front, each hidden while it faces away.
  const [frontTurn, backTurn] = useMemo(
    () => [
      turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
      turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }),
    ],
    [turn],
  );

  return (
    <>
      <View
        style={{
          width: CARD_BOX.width * scale,
          height: CARD_BOX.height * scale,
          alignSelf: 'center',
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name ? `Carteira de ${name}` : 'Carteira'}
          accessibilityHint="Toque para virar a carteira"
          onPress={flip}
          style={[
            styles.card,
            scale < 1 && { transformOrigin: 'top left', transform: [{ scale }] },
          ]}
        >
          <Face
            isShown={isFront}
            rotateX={frontTurn}
            image={card ? card.frenteVertical.img : ''}
            texts={frontTexts(person, windowHeight)}
            followsFontSize={false}
            testID="card-front"
          />
          <Face
            isShown={!isFront}
            rotateX={backTurn}
            image={card ? card.versoVertical.img : ''}
            texts={backTexts(person, phones)}
            followsFontSize
            testID="card-back"
          />
        </Pressable>
      </View>
      <CardPicture
        person={person}
        phones={phones}
        windowHeight={windowHeight}
        pictureRef={pictureView}
        backTextMaxScale={BACK_TEXT_MAX_SCALE}
      />
      {card ? (
        <CardPictureActions card={pictureView} firstName={name.split(/\s+/)[0] ?? ''} />
      ) : null}
    </>
  );
}

function Face({
  isShown,
  rotateX,
  image,
  texts,
  followsFontSize,
  testID,
}: {
  isShown: boolean;
  rotateX: Animated.AnimatedInterpolation<string>;
  image: string;
  texts: CardText[];
  followsFontSize: boolean;
  testID: string;
}) {
  return (
    <Animated.View
      testID={testID}
      style={[styles.face, { transform: [{ perspective: 1000 }, { rotateX }] }]}
      // Only the face the member sees is offered to screen readers.
      aria-hidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isShown}
    >
      <CardFace
        image={image}
        texts={texts}
        isUpright
        followsFontSize={followsFontSize}
        maxFontScale={followsFontSize ? BACK_TEXT_MAX_SCALE : undefined}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.grey100 },
  content: { paddingBottom: spacing.xl },
  card: { width: CARD_BOX.width, height: CARD_BOX.height },
  face: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden', overflow: 'hidden' },
});
