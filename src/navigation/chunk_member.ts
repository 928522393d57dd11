// One web chunk for the screens a signed-in member lands on: the shell with its tabs, a member's
// profile and the announcements. The login screen does not wait for it; it is fetched while the
// member types, or during the splash when a session is stored.
export { BottomNavigationScreen } from '../customWidget/BottomNavigationScreen';
export { AnnounceMentScreen } from '../pages/dashboard/AnnounceMentScreen';
export { DashboardTabDetailScreen } from '../pages/dashboard/DashboardTabDetailScreen';
