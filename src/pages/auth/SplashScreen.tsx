import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '../../constant/constant';
import { landAfterRestore } from '../../navigation/address';
import type { ScreenContext } from '../../navigation/navigation';
import { appReady, sinceFirstPaint } from '../../navigation/app_ready';
import { useScreen } from '../../navigation/useScreen';
import { preferences } from '../../platform/preferences';
import { locator } from '../../services/service_locator';
import { loadStoredSession } from '../../services/stored_session';
import { LOG } from '../../services/utility_service';
import { LOGO_SUBTITLE, LOGO_WHITE } from './splash_pictures';

export const SPLASH_DELAY_MS = 4000;

/** Reads the stored session and routes: the login screen, or the shell after restoring it. */
export async function initData(screen: ScreenContext): Promise<void> {
  const stored = await loadStoredSession();
  if (stored.kind === 'none') {
    screen.replace('LoginScreen');
    return;
  }
  if (stored.kind === 'unreadable') {
    // A text that cannot be restored (e.g. the bare token kept after an OTP check) would
    // strand the member on this screen: drop it and sign in again.
    LOG('splash', 'stored session unreadable, cleared');
    try {
      await preferences().clear();
    } catch {
      // nothing more to do
    }
    screen.replace('LoginScreen');
    return;
  }
  const { session } = stored;
  const auth = locator.get('AuthenticationService');
  auth.applySession(session);
  const epoch = auth.sessionEpoch;
  await auth.getBuySuscription(screen);
  if (auth.sessionEpoch === epoch) await auth.getAllChatHistoryList(screen, auth.token ?? '');
  // A 401 on either fetch has already ended the session and shown the login screen.
  if (auth.sessionEpoch !== epoch) return;
  // The shell (the profile tab for a blocked member), or the screen the address asked for.
  landAfterRestore(screen, session);
}

export function SplashScreen() {
  const { screen } = useScreen();
  useEffect(() => {
    // Counted from the first frame; start-up has almost always ended by then.
    const t = setTimeout(
      () => void appReady().then(() => initData(screen)),
      Math.max(0, SPLASH_DELAY_MS - sinceFirstPaint()),
    );
    return () => clearTimeout(t);
  }, [screen]);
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
