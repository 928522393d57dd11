import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the app asks of a picture; both platforms' `Image` take exactly this. */
export interface AppImageProps {
  /** An address, a bundled asset (`require`), or `{ uri }`. */
  source?: string | ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  tintColor?: string;
  /** Android keeps pictures in memory and on disk; the browser's own cache serves the web. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** In a recycled list cell, drops the previous picture when the address changes. */
  recyclingKey?: string;
  /** Fade-in length in milliseconds. */
  transition?: number;
  accessibilityLabel?: string;
  testID?: string;
}
