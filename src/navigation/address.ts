import type { UserDataModel } from '../models/user_model';
import { locator } from '../services/service_locator';
import { type LandingSession, landing, makeLinking } from './linking';
import { navigationRef, type ScreenContext } from './navigation';

function landingSession(session: UserDataModel | undefined): LandingSession | undefined {
  if (!session) return undefined;
  return { blocked: session.user?.isBlocked === true, role: session.user?.usertype ?? '' };
}

/** The web's linking, over the app-wide stack and the session held in memory. */
export const webLinking = makeLinking({
  current: () => navigationRef.getRootState(),
  session: () => landingSession(locator.get('AuthenticationService').userProfile),
});

/** Whether a member's session is held in memory. */
export function signedIn(): boolean {
  return locator.get('AuthenticationService').userProfile !== undefined;
}

/** Leaves the splash for the screen the first address asked for, as far as the session allows. */
export function landAfterRestore(screen: ScreenContext, session: UserDataModel): void {
  const [first, ...above] = landing(webLinking.requested(), landingSession(session));
  screen.replace(first.name, first.params as never);
  for (const r of above) screen.open(r.name, r.params as never);
}
