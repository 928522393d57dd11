import type { ComponentType } from 'react';

import { DashboardScreen } from '../pages/dashboard/DashboardScreen';
import { ProfileScreen } from '../pages/profile/ProfileScreen';
import { LikeUserListScreen } from '../pages/settings/LikeUserListScreen';
import { MassageListScreen } from '../pages/settings/MassageListScreen';

/** The shell's tab screens by index: dashboard, conversations, liked members, own profile. Each reads the session from the store. */
export const bottomTabs: ComponentType[] = [DashboardScreen, MassageListScreen, LikeUserListScreen, ProfileScreen];
