import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../constant/text_style';
import { DashboardScreen } from '../pages/dashboard/DashboardScreen';
import { ProfileScreen } from '../pages/profile/ProfileScreen';
import { LikeUserListScreen } from '../pages/settings/LikeUserListScreen';

/** What the shell hands every tab screen, read from the stored session. */
export interface TabProps {
  memberId: string;
  token: string;
}

function placeholderTab(title: string): ComponentType<TabProps> {
  function Tab() {
    return (
      <View style={styles.page}>
        <Text style={TextStyles.kstylewhite18}>{title}</Text>
      </View>
    );
  }
  Tab.displayName = `${title}Tab`;
  return Tab;
}

/** The shell's tab screens by index: dashboard, conversations, liked members, own profile. */
export const bottomTabs: ComponentType<TabProps>[] = [
  DashboardScreen,
  placeholderTab('Messages'),
  LikeUserListScreen,
  ProfileScreen,
];

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
