import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Banner } from '../../server';
import { useOpenGuard } from '../hooks/useSendGuard';
import { openAddress } from '../openAddress';
import { Spinner } from './Spinner';

type Props = {
  /** null: not loaded yet (a busy indicator); an empty list: `fallback` alone, or nothing. */
  banners: readonly Banner[] | null;
  /** Height of the banner area. */
  height: number;
  /** Width of the banner area; the window's width when left out. */
  width?: number;
  /** The local picture (with its own proportions) shown as the only slide when the list is empty. */
  fallback?: LocalBanner;
};

export const BANNER_INTERVAL_MS = 5000;

/** `aspectRatio`: a local picture's own, so that it is drawn at its proportions. */
type Slide = { key: string; source: ImageSourcePropType; link: string; aspectRatio?: number };

/** A picture of the app's own, with its width divided by its height. */
export type LocalBanner = { source: ImageSourcePropType; aspectRatio: number };

function slidesOf(banners: readonly Banner[], fallback?: LocalBanner): Slide[] {
  if (banners.length === 0) {
    if (fallback === undefined) return [];
    return [
      { key: 'fallback', source: fallback.source, link: '', aspectRatio: fallback.aspectRatio },
    ];
  }
  return banners.map((banner, index) => ({
    key: `${index}`,
    source: { uri: banner.image },
    link: banner.link,
  }));
}

/**
 * A carousel of banners that advances every 5 seconds and wraps from the last to the first. A
 * banner with a link opens it when pressed; one without a link ignores presses. Only the slide
 * on show is offered to screen readers.
 */
export function BannerCarousel({ banners, height, width: areaWidth, fallback }: Props) {
  const list = useRef<ScrollViewInstance>(null);
  const { width: windowWidth } = useWindowDimensions();
  const width = areaWidth ?? windowWidth;
  const [shown, setShown] = useState(0);
  const open = useOpenGuard();
  // Where the list stands now, so that only the timer's moves are scrolled to.
  const offset = useRef(0);
  const scrollTarget = useRef<number | null>(null);

  const slides = banners === null ? [] : slidesOf(banners, fallback);
  const count = slides.length;
  const [countShown, setCountShown] = useState(count);
  // The furthest slide shown so far, and the slides whose picture has arrived or failed.
  const [reached, setReached] = useState(0);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  if (count !== countShown) {
    setCountShown(count);
    setShown(0);
    setReached(0);
    setSettled(new Set());
  }
  if (shown > reached) setReached(shown);
  // Pictures are fetched in turn: every slide reached so far, and the next one once those have
  // arrived, so that the later banners never compete with the one on show on a slow connection.
  const fetchedUpTo = reached + (settled.size > reached ? 1 : 0);
  const settle = (index: number) => () =>
    setSettled((done) => (done.has(index) ? done : new Set(done).add(index)));

  useEffect(() => {
    if (count < 2 || width === 0) return undefined;
    const timer = setInterval(() => setShown((index) => (index + 1) % count), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  useEffect(() => {
    if (width === 0 || Math.round(offset.current / width) === shown) return;
    scrollTarget.current = shown;
    // Back to the first banner without running backwards over all the others.
    list.current?.scrollTo({ x: shown * width, animated: shown !== 0 });
  }, [shown, width]);

  // A swipe by the member moves the carousel too; the timer goes on from there.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (width === 0) return;
    const index = Math.round(offset.current / width);
    // The carousel's own moves pass over the banners between; only their end counts.
    if (scrollTarget.current !== null) {
      if (index === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    if (index >= 0 && index < count) setShown(index);
  };

  if (banners === null) {
    return (
      <View style={[styles.area, styles.centre, { width, height }]}>
        <Spinner />
      </View>
    );
  }
  if (count === 0) return null;

  // The banner shown may have no link to press, and then the keyboard would reach nothing in
  // the carousel: on the web the scroller itself takes the focus (its arrow keys move it),
  // named for screen readers.
  const scrollerFocus =
    Platform.OS === 'web'
      ? ({ tabIndex: 0, role: 'region', 'aria-label': 'Banners' } as const)
      : null;

  const renderItem = ({ item, index }: { item: Slide; index: number }) => {
    const isHidden = index !== shown;
    const hiding = {
      accessibilityElementsHidden: isHidden,
      importantForAccessibility: isHidden ? ('no-hide-descendants' as const) : ('auto' as const),
      'aria-hidden': isHidden,
    };
    const size = { width: width || 1, height };
    // Fitted without cropping: a picture of known proportions gets a box of those proportions.
    const ratio = item.aspectRatio;
    const pictureSize = ratio
      ? {
          width: Math.min(size.width, height * ratio),
          height: Math.min(height, size.width / ratio),
        }
      : size;
    const picture =
      index <= fetchedUpTo ? (
        <Image
          source={item.source}
          style={pictureSize}
          resizeMode="contain"
          onLoad={settle(index)}
          onError={settle(index)}
        />
      ) : (
        <View style={pictureSize} />
      );
    const label = `Banner ${index + 1}`;
    if (item.link === '') {
      return (
        <View
          style={[size, styles.centre]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          {...hiding}
        >
          {picture}
        </View>
      );
    }
    return (
      <Pressable
        style={[size, styles.centre]}
        accessibilityRole="button"
        accessibilityLabel={label}
        focusable={!isHidden}
        // The web reads only tabIndex: an off-screen slide must not take the keyboard's focus.
        tabIndex={isHidden ? -1 : 0}
        onPress={open(() => openAddress(item.link))}
        {...hiding}
      >
        {picture}
      </Pressable>
    );
  };

  return (
    <View style={[styles.area, { width, height }]}>
      {width > 0 ? (
        // A few banners at most: all slides are drawn, so a plain paging scroll serves (a list's
        // deferred cell rendering would only add timers).
        <ScrollView
          ref={list}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={count > 1}
          onScroll={onScroll}
          scrollEventThrottle={32}
          {...scrollerFocus}
        >
          {slides.map((item, index) => (
            <View key={item.key}>{renderItem({ item, index })}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
