import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** The company's logo as a picture screen readers name; each screen gives its size. */
export function BrandLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../assets/logo.png')}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="dravik"
    />
  );
}
