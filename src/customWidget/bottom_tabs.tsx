import type { ComponentType } from 'react';

import { DashboardScreen } from '../pages/dashboard/DashboardScreen';
import { ProfileScreen } from '../pages/profile/ProfileScreen';
import { LikeUserListScreen } from '../pages/settings/LikeUserListScreen';
import { MassageListScreen } from '../pages/settings/MassageListScreen';

/** What the shell hands every tab screen, read from the stored session. */
export interface TabProps {
  memberId: string;
  token: string;
}

/** The shell's tab screens by index: dashboard, conversations, liked members, own profile. */
export const bottomTabs: ComponentType<TabProps>[] = [
  DashboardScreen,
  MassageListScreen,
  LikeUserListScreen,
  ProfileScreen,
];
