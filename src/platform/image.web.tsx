import { Image as RNImage, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import type { AppImageProps } from './image_props';

export type { AppImageProps } from './image_props';

const RESIZE: Record<NonNullable<AppImageProps['contentFit']>, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

/**
 * On the web, react-native's Image: the browser already caches pictures, so the caching
 * and recycling settings have nothing to do here.
 */
export function Image({ source, contentFit = 'cover', tintColor, style, accessibilityLabel, testID }: AppImageProps) {
  return (
    <RNImage
      source={typeof source === 'string' ? { uri: source } : (source ?? undefined)}
      resizeMode={RESIZE[contentFit]}
      tintColor={tintColor}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/**
 * Fetches bundled pictures ahead of the screen that shows them: one already fetched draws in its
 * first render, without a second render and layout when it arrives.
 */
export function prefetchPictures(sources: readonly ImageSourcePropType[]): void {
  // On the web a bundled picture is its address.
  for (const source of sources) {
    const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
    if (uri) void RNImage.prefetch(uri).catch(() => undefined);
  }
}
