import { PREF_TOKEN } from './constant/constant';
import { navigationRef } from './navigation/navigation';
import { type RouteName, SCREENS } from './navigation/screens';
import { observePageRestored, observeStoredSessionRemoved } from './platform/page_session.web';
import type { SessionStore } from './services/session_store';

/**
 * The tabs of one browser share the stored session, and a page can come back from the browser's
 * back-forward cache: both must find out when the session ended elsewhere.
 */
export function guardSessionAcrossPages(session: SessionStore): void {
  // One tab that ends the session ends it in all.
  observeStoredSessionRemoved(PREF_TOKEN, () => {
    if (session.isOpen) void session.end(true);
  });
  // A page shown again from the cache stays hidden until the session is read again; one that
  // ended meanwhile shows only once the stack holds no member screen.
  observePageRestored(async () => {
    await session.recheck();
    if (!session.isOpen) await memberScreensGone();
  });
}

/** Resolves once no member screen is on the stack (at the latest after 5 s, when none can be drawn). */
function memberScreensGone(): Promise<void> {
  const gone = () => {
    if (!navigationRef.isReady()) return true;
    const routes = navigationRef.getRootState()?.routes ?? [];
    return routes.every((r) => SCREENS[r.name as RouteName]?.access !== 'member');
  };
  if (gone()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      off();
      resolve();
    };
    const timer = setTimeout(done, 5000);
    const off = navigationRef.addListener('state', () => {
      if (gone()) done();
    });
  });
}
