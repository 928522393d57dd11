import { Image as RNImage, type ImageResizeMode } from 'react-native';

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
