import { Image, type ImageProps } from 'react-native';

/** A picture fetched when it comes near the window; the phones' image views already do so. */
export function LazyImage(props: ImageProps) {
  return <Image {...props} />;
}
