import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Settings } from '../constant/constant';
import { launchUrlMe } from '../constant/custom_string';
import { TextStyles } from '../constant/text_style';
import { compareVersions, storeVersion } from '../platform/store_version';
import { ToastHost } from './toast_host';

/** Hears why the store check failed (the dialog then stays closed). */
export type VersionCheckFailed = (error: Error) => void;

/** True when the store publishes a newer version than the installed one; any failure is false. */
export async function verifyVersion(onFailed?: VersionCheckFailed): Promise<boolean> {
  try {
    const store = storeVersion();
    const published = await store.publishedVersion();
    return compareVersions(published, store.installedVersion()) === 1;
  } catch (e) {
    onFailed?.(e instanceof Error ? e : new Error(String(e)));
    return false;
  }
}

/** The required-update dialog: only "Update Now", and a tap outside does not close it. */
export function UpdateAppDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Update Required"
    >
      <View style={styles.barrier}>
        <View style={styles.dialog} accessibilityRole="alert">
          <View style={styles.band}>
            <Text style={TextStyles.kstylewhite18}>Update Required</Text>
          </View>
          <View style={styles.body}>
            <Text style={TextStyles.kstyleBlack12}>We have launched a new and improved version.</Text>
            <Text style={TextStyles.kstyleBlack12}>Please update the app for better experience.</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Update Now"
            onPress={() => void launchUrlMe(Settings.storeUrl)}
            style={styles.button}
          >
            <Text style={TextStyles.kstylewhite16}>Update Now</Text>
          </Pressable>
        </View>
      </View>
      <ToastHost />
    </Modal>
  );
}

/** Runs the store check once when the screen opens; render the returned dialog in the screen. */
export function useUpdateAppDialog(onFailed?: VersionCheckFailed) {
  const [visible, setVisible] = useState(false);
  // The check runs once, so the first callback given is the one it reports to.
  const [failed] = useState(() => onFailed);
  useEffect(() => {
    let live = true;
    void verifyVersion(failed).then((newer) => {
      if (newer && live) setVisible(true);
    });
    return () => {
      live = false;
    };
  }, [failed]);
  // Android's back key closes it, as the platform's dialogs do; a tap outside does not.
  return <UpdateAppDialog visible={visible} onClose={() => setVisible(false)} />;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '85%',
    maxWidth: 400,
    height: 170,
    backgroundColor: Palette.white,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
  },
  band: {
    height: 40,
    alignSelf: 'stretch',
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 12 },
  button: {
    height: 40,
    width: 120,
    borderRadius: 20,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});
