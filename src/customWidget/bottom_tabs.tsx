import { Icon } from './Icon';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import { useScreen } from '../navigation/useScreen';
import { DashboardScreen } from '../pages/dashboard/DashboardScreen';
import { LikeUserListScreen } from '../pages/settings/LikeUserListScreen';
import { MassageListScreen } from '../pages/settings/MassageListScreen';

/** What the shell hands every tab screen, read from the stored session. */
export interface TabProps {
  memberId: string;
  token: string;
}

/** Stands in for the profile tab; keeps the settings (and sign-out) reachable. */
function ProfileTab() {
  const { screen } = useScreen();
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={() => screen.open('SettingScreen')}
        style={styles.settings}
        hitSlop={8}
      >
        <Icon name="settings" size={24} color={Palette.lightText} />
      </Pressable>
      <Text style={TextStyles.kstylewhite18}>Profile</Text>
    </View>
  );
}

/** The shell's tab screens by index: dashboard, conversations, liked members, own profile. */
export const bottomTabs: ComponentType<TabProps>[] = [
  DashboardScreen,
  MassageListScreen,
  LikeUserListScreen,
  ProfileTab,
];

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  settings: { position: 'absolute', top: 16, right: 16, padding: 4 },
});
