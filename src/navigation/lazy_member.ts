// Android loads one bundle: the member's screens are ordinary imports there.
export { BottomNavigationScreen } from '../customWidget/BottomNavigationScreen';
export { AnnounceMentScreen } from '../pages/dashboard/AnnounceMentScreen';
export { DashboardTabDetailScreen } from '../pages/dashboard/DashboardTabDetailScreen';

/** Nothing to fetch ahead on Android. */
export function prefetchMemberScreens(): void {}

export function usePrefetchMemberWhenIdle(): void {}
