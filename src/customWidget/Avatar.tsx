import { StyleSheet, View } from 'react-native';

import { Palette } from '../constant/constant';
import { CardPhoto } from './CardPhoto';

/** A round photo; an empty or failing address leaves the empty circle. */
export function Avatar({ url, size }: { url: string | undefined; size: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <CardPhoto url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: Palette.darkFill },
});
