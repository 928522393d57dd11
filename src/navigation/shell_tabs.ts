/** The shell's tabs, each a route of its own; the tab screens themselves are in `bottomTabs`. */
export type ShellTabParamList = {
  DashboardScreen: undefined;
  MassageListScreen: undefined;
  LikeUserListScreen: undefined;
  ProfileScreen: undefined;
};

export type ShellTabName = keyof ShellTabParamList;

/** The shell's tabs by index (`initialIndex`), with the address and the title of each. */
export const SHELL_TABS: readonly { name: ShellTabName; path: string; title: string }[] = [
  { name: 'DashboardScreen', path: 'home', title: 'Home' },
  { name: 'MassageListScreen', path: 'messages', title: 'Messages' },
  { name: 'LikeUserListScreen', path: 'liked', title: 'Liked' },
  { name: 'ProfileScreen', path: 'profile', title: 'Profile' },
];
