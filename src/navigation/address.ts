import { locator } from '../services/service_locator';
import { landingOf, makeLinking } from './linking';
import { navigationRef } from './navigation';

/** The web's linking, over the app-wide stack and the session held in memory. */
export const webLinking = makeLinking({
  current: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  session: () => {
    if (!locator.isRegistered('SessionStore')) return undefined;
    const store = locator.get('SessionStore');
    const user = store.userProfile?.user;
    if (store.status !== 'signedIn' || !user) return undefined;
    return landingOf(user);
  },
});
