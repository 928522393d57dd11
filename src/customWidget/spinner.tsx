import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '../constant/constant';

export const SPINNER_TURN_MS = 1200;

/**
 * The busy circle drawn over the page. Its overlay takes the taps meant for the page below while
 * it shows, so nothing is sent twice or in the middle of a request. Our own ring rather than the
 * platform's indicator, which knows only two sizes and its own speed.
 */
export function Spinner({ size = 50, color = Palette.primary }: { size?: number; color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = Math.max(2, Math.round(size / 10));
  const disc = size + stroke * 3;
  return (
    <View style={styles.overlay} testID="spinner" onStartShouldSetResponder={() => true}>
      {/* Translucent, so what lies beneath still reads; dark enough for the arc to show on the theme pink. */}
      <View
        testID="spinner-disc"
        style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
        pointerEvents="none"
      />
      <Animated.View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        testID="spinner-ring"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
