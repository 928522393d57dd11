import { StyleSheet } from 'react-native';

import { Image } from '../platform/image';

/** A photo filling its box (a member card, an avatar): cached, recycled by its address in virtualised lists. */
export function CardPhoto({ url, transition }: { url: string | undefined; transition?: number }) {
  if (!url) return null;
  return (
    <Image
      source={url}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={url}
      transition={transition}
      // The card names the member; the photo adds nothing for a screen reader.
      accessibilityLabel=""
    />
  );
}
