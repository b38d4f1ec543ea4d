import { useEffect, useRef, useState } from 'react';
import { Image, type ImageProps, View, type ViewInstance } from 'react-native';

// Near enough: a screen's height below, and the next slide of a carousel on either side.
const NEAR_MARGIN = '100% 100%';

/**
 * A picture fetched only when it comes near the window, so that the pictures below the fold
 * (or on a carousel's later slides) do not compete with what the page shows first. Until then
 * an empty box of the same size and name holds its place.
 */
export function LazyImage(props: ImageProps) {
  const box = useRef<ViewInstance>(null);
  const [isNear, setIsNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const node = box.current as unknown as Element | null;
    if (isNear || !node) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setIsNear(true);
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [isNear]);

  if (isNear) return <Image {...props} />;
  return (
    <View
      ref={box}
      style={props.style}
      testID={props.testID}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
