import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../constant/constant';

/** A round photo; an empty or failing address leaves the empty circle. */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      {url ? (
        <Image
          source={url}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={url}
          // A photo beside the member's name: it adds nothing for a screen reader.
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: Palette.darkFill },
});
