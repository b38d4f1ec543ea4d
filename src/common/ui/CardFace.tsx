import { Image, StyleSheet } from 'react-native';

import type { CardText } from '../cardLayout';
import { Text } from './Text';
import { colors } from './theme';

type Props = {
  /** The face's picture; none for the empty text. */
  image: string;
  texts: readonly CardText[];
  /** The portrait card's texts run down its long side, each turned a quarter clockwise. */
  isUpright?: boolean;
  /** Whether the texts grow with the phone's text size. */
  followsFontSize?: boolean;
  /** How far they grow, where the picture leaves them only so much room. */
  maxFontScale?: number;
};

/** One face of a membership card: its picture with the person's texts where the server puts them. */
export function CardFace({
  image,
  texts,
  isUpright = false,
  followsFontSize = true,
  maxFontScale,
}: Props) {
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
      {texts.map((text) => (
        <Text
          key={text.slot}
          allowFontScaling={followsFontSize}
          maxFontSizeMultiplier={maxFontScale}
          style={[
            styles.text,
            isUpright && styles.turned,
            {
              left: text.left,
              top: text.top,
              width: text.width,
              fontSize: text.fontSize,
              fontWeight: text.isBold ? '700' : '400',
              textAlign: text.isCentred ? 'center' : 'left',
            },
          ]}
        >
          {text.text}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  text: { position: 'absolute', color: colors.white },
  // Turned about its own centre.
  turned: { transform: [{ rotate: '90deg' }] },
});
