import { loader, pick } from './chunk_loader';
import { useWhenIdle } from './idle';
import { lazyScreen } from './LazyScreen';

// The screens a signed-in member lands on, one web chunk the login screen does not wait for.
// Kept apart from the other lazy screens: those are fetched ahead from inside this chunk.
const member = loader(() => import('./chunk_member'));

export const BottomNavigationScreen = lazyScreen(pick(member, 'BottomNavigationScreen'));
export const DashboardTabDetailScreen = lazyScreen(pick(member, 'DashboardTabDetailScreen'));
export const AnnounceMentScreen = lazyScreen(pick(member, 'AnnounceMentScreen'));

/** Fetches the member's screens ahead, without waiting for them. */
export function prefetchMemberScreens(): void {
  BottomNavigationScreen.prefetch();
}

/** Fetches the member's screens once the page is idle, while the member types. */
export function usePrefetchMemberWhenIdle(): void {
  useWhenIdle(prefetchMemberScreens);
}
