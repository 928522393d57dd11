import { type ReactNode, useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions as useWholeWindow, View } from 'react-native';

/** The widest the app is drawn: a phone's width. */
export const PHONE_MAX_WIDTH = 480;
const SURROUND = '#141518';

/**
 * The window as the app's screens lay out in it: no wider than the phone column. Positions
 * measured in the window (a dropdown's list, say) still need the whole window.
 */
export function useWindowDimensions(): ReturnType<typeof useWholeWindow> {
  const whole = useWholeWindow();
  return useMemo(() => (whole.width > PHONE_MAX_WIDTH ? { ...whole, width: PHONE_MAX_WIDTH } : whole), [whole]);
}

/**
 * On a wide window (web on a desktop, a tablet) the app shows as a centred column of phone width
 * on a dark surround instead of stretching every field, card and photo across it.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: SURROUND },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_MAX_WIDTH,
    // On web "hidden" can still be scrolled (by focus or scrollIntoView), lifting the whole app; "clip" cannot.
    overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden',
  },
});
