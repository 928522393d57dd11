import { locator } from '../../services/service_locator';
import { LOG } from '../../services/utility_service';

/** Starts the push services; a push layer that fails must not take the screen down with it. */
export function startPushServices(): void {
  try {
    const push = locator.get('FirebaseMessagingService');
    push.setupFirebase();
    push.setupLocalNotification();
  } catch (e) {
    LOG('push', e instanceof Error ? e : String(e));
  }
}
