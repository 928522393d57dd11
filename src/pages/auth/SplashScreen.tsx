import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '../../constant/constant';
import { appReady, sinceFirstPaint } from '../../navigation/app_ready';
import { prefetchMemberScreens } from '../../navigation/lazy_member';
import { locator } from '../../services/service_locator';
import { LOGO_SUBTITLE, LOGO_WHITE } from './splash_pictures';

export const SPLASH_DELAY_MS = 4000;

/**
 * Restores the stored session; the navigator follows: the login screen without one, else the
 * shell (or the screen the address asked for) once the session's first loads are done.
 */
export function initData(): Promise<void> {
  const store = locator.get('SessionStore');
  // A stored session lands on the shell: its code comes while the session's first loads run.
  // Without one the login screen shows, and fetches it itself while the member types.
  const off = store.subscribe((status) => {
    if (status === 'opening') prefetchMemberScreens();
  });
  return store.restore().finally(off);
}

export function SplashScreen() {
  useEffect(() => {
    // Counted from the first frame; start-up has almost always ended by then.
    const t = setTimeout(() => void appReady().then(initData), Math.max(0, SPLASH_DELAY_MS - sinceFirstPaint()));
    return () => clearTimeout(t);
  }, []);
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.gap} />
      <Image source={LOGO_WHITE} style={styles.image} resizeMode="contain" />
      <View style={styles.gap} />
      <Image source={LOGO_SUBTITLE} style={styles.image} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primary, alignItems: 'center' },
  gap: { flex: 1 },
  image: { height: 90, width: '100%' },
});
