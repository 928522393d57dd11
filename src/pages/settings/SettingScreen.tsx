/*
 * Draws the settings menu: a logo and back control above three rows, with a confirmation dialog in
 * front of sign-out. Two rows open other screens by route name; the third sets the `dialog` flag.
 * YES in the dialog starts the sign-out path, which first reads the push token and then passes it,
 * with the screen context, to the authentication service. A profile load is also started when the
 * screen mounts.
 */
import { BackRow } from '../../customWidget/BackRow';
import { useEffect, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { ProfileController } from '../../controllers/User_profile_controller';
import { ToastHost } from '../../customWidget/toast_host';
import type { ScreenContext } from '../../navigation/navigation';
import { useScreen } from '../../navigation/useScreen';
import { pushMessaging } from '../../platform/push';
import { locator } from '../../services/service_locator';

/** This device's push token as text for the sign-out path: "null" when it has none. */
export async function deviceTokenText(): Promise<string> {
  let token: string | null = null;
  try {
    // A rejected or throwing getToken() ends in the catch, so a device where push is unavailable
    // still yields a result and the caller needs no error handling for it.
    token = await pushMessaging().getToken();
  } catch {
    token = null;
  }
  return token ?? 'null';
}

async function signOut(screen: ScreenContext): Promise<void> {
  // The token is awaited before logout() starts because it is one of its arguments. As a failed
  // lookup comes back as 'null', a push failure does not block signing out.
  const token = await deviceTokenText();
  await locator.get('AuthenticationService').logout({}, screen, token);
}

function _menuItemImage(title: string, onTap: () => void) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.menuRow}>
      <Text style={TextStyles.kstylewhite16}>{title}</Text>
    </Pressable>
  );
}

/** The sign-out confirmation; a tap outside closes it, and it stays open while signing out. */
function LogoutDialog({ visible, onClose, onYes }: { visible: boolean; onClose: () => void; onYes: () => void }) {
  // The barrier's Pressable comes before the dialog box among its siblings, so the box is painted
  // over it and a tap on the box does not reach onClose. A Modal sits in a layer above the screen,
  // which is why it holds its own ToastHost: a toast drawn by a host underneath would be covered.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} accessibilityLabel="Alert">
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={[TextStyles.kstyleBlack18, styles.title]}>Alert</Text>
          <Text style={TextStyles.kstyleBlack14}>Are You sure you want to logout?</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.action}>
              <Text style={[TextStyles.kstyleBlack18, styles.answer]}>NO</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onYes} style={styles.action}>
              <Text style={[TextStyles.kstyleRed16, styles.answer]}>YES</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <ToastHost />
    </Modal>
  );
}

type Item = { title: string; onTap: () => void };

export function SettingScreen() {
  const { screen, redraw } = useScreen();
  // The initializer function keeps one controller for the life of the screen; calling `new
  // ProfileController()` directly in the component body would build another at each render.
  const [profile] = useState(() => new ProfileController());
  const [dialog, setDialog] = useState(false);
  const insets = useSafeAreaInsets();

  // Loads on mount, and again if `screen` or `redraw` changes identity, so both need to stay
  // stable between renders to avoid repeated loads.
  useEffect(() => {
    profile.getProfileUserDetails(screen, redraw);
  }, [profile, screen, redraw]);

  const _showDialog = () => setDialog(true);

  // Titles double as list keys below, so two rows must not share one.
  const items: Item[] = [
    { title: 'Edit Profile', onTap: () => screen.open('UpdateProfileScreen') },
    { title: 'Change Password', onTap: () => screen.open('ChnagePasswordScreen') },
    { title: 'Logout', onTap: _showDialog },
  ];

  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]}>
      <FlatList
        data={items}
        keyExtractor={(i) => i.title}
        ListHeaderComponent={
          <View>
            <Image source={require('../../../assets/images/logoWhite.png')} style={styles.logo} resizeMode="contain" />
            <BackRow
              text="Back"
              onBack={() => screen.pop()}
              iconSize={20}
              iconColor={Palette.lightText}
              textStyle={[TextStyles.kstylewhite14, styles.backText]}
              style={styles.backRow}
            />
          </View>
        }
        renderItem={({ item }) => _menuItemImage(item.title, item.onTap)}
      />
      <LogoutDialog visible={dialog} onClose={() => setDialog(false)} onYes={() => void signOut(screen)} />
    </View>
  );
}

/**
 * Where a style array is used above, the local style comes last and wins: `answer` brings both NO,
 * based on kstyleBlack18, and YES, based on kstyleRed16, to font size 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, paddingHorizontal: 20 },
  logo: { height: 29, width: 116, alignSelf: 'flex-start' },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 20,
    alignSelf: 'flex-start',
    paddingVertical: 4,
  },
  backText: { marginLeft: 6 },
  menuRow: { paddingVertical: 16 },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', maxWidth: 360, backgroundColor: Palette.lightText, borderRadius: 4, padding: 24 },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: 20, gap: 8 },
  // The two answers at one size, so they sit on one line as a pair.
  answer: { fontSize: 16, lineHeight: 22 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
