import { Image, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../../assets/logo.png');

/**
 * The company's logo as a picture screen readers name; each screen gives its size. With
 * `paintsAtOnce` the web draws it in the first render (react-native-web otherwise adds the
 * picture in an effect, one paint later).
 */
export function BrandLogo({
  style,
  paintsAtOnce = false,
}: {
  style: StyleProp<ImageStyle>;
  paintsAtOnce?: boolean;
}) {
  return (
    <Image
      source={LOGO}
      defaultSource={paintsAtOnce ? LOGO : undefined}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="dravik"
    />
  );
}
