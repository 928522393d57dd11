import { memo, useEffect, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { CarouselController } from '../controllers/carousel_controller';
import { Image } from '../platform/image';

const COVER = require('../../assets/images/overlay-image.png');

// ---- the photo carousel: a paging list the controller can move ----

const PhotoPage = memo(function PhotoPage({
  url,
  covered,
  width,
  height,
}: {
  url: string;
  covered: boolean;
  width: number;
  height: number;
}) {
  return (
    <Image
      source={covered ? COVER : url}
      style={{ width, height }}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={covered ? 'cover' : url}
      testID={covered ? 'photo-covered' : 'photo'}
      accessibilityLabel=""
    />
  );
});

export interface PhotoCarouselProps {
  urls: string[];
  initialIndex: number;
  /** The rule taken at the resting position, applied to every page. */
  covered: boolean;
  /**
   * The rule at a page's own position. A page is covered when either says so: the resting
   * rule alone would uncover the next photos while the member swipes away from the first.
   */
  coveredAt: (index: number) => boolean;
  width: number;
  height: number;
  controller: CarouselController;
  onPageChange: (index: number) => void;
}

export function PhotoCarousel({
  urls,
  initialIndex,
  covered,
  coveredAt,
  width,
  height,
  controller,
  onPageChange,
}: PhotoCarouselProps) {
  const list = useRef<FlatList<string>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onPageChange);
  useEffect(() => {
    report.current = onPageChange;
  });

  useEffect(
    () =>
      controller.addListener((m) => {
        if (m.index < urls.length) list.current?.scrollToIndex({ index: m.index, animated: m.animate });
      }),
    [controller, urls.length],
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  const pageAt = (x: number) => Math.max(0, Math.min(urls.length - 1, Math.round(x / Math.max(1, width))));
  // Android reports the end of a fling; the web only scrolls, so a short pause counts as rest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => report.current(pageAt(x)), 150);
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settle.current);
    report.current(pageAt(e.nativeEvent.contentOffset.x));
  };

  return (
    <FlatList
      ref={list}
      testID="photo-carousel"
      // Reachable by keyboard on web, so the photos can be scrolled without a pointer.
      focusable
      data={urls}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={Math.min(initialIndex, urls.length - 1)}
      getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      keyExtractor={(u, i) => `${i}:${u}`}
      extraData={covered}
      renderItem={({ item, index }) => (
        <PhotoPage url={item} covered={covered || coveredAt(index)} width={width} height={height} />
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onMomentumScrollEnd={onEnd}
      windowSize={3}
    />
  );
}
