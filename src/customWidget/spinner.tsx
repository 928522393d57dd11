import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '../constant/constant';

/** The busy circle drawn over a page that stays usable below it. */
export function Spinner({ size = 50 }: { size?: number }) {
  return (
    <View pointerEvents="none" style={styles.overlay} testID="spinner">
      <ActivityIndicator accessibilityLabel="Loading" color={Palette.primary} size={size > 36 ? 'large' : 'small'} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
