import { FirebaseMessagingService } from './pages/firebase_notification/FirebaseMessagingService';
import { AuthenticationService } from './services/authentication_service';
import { ChatHistoryServices } from './services/chat_history_service';
import { locator } from './services/service_locator';
import { SessionStore } from './services/session_store';
import { SuscriptionServices } from './services/suscription_service';

/** The app's session store; its first loads are account calls, run each time a session is taken. */
export function newSessionStore(): SessionStore {
  return new SessionStore(() => locator.get('AuthenticationService').openSession());
}

/**
 * Fills the registry with the session store and the app's four singletons, each built on first use. It lives beside the
 * entry point, so no service has to import another through the registry.
 */
export function setupLocator(session: SessionStore = newSessionStore()): void {
  locator.registerInstance('SessionStore', session);
  locator.registerLazySingleton('AuthenticationService', () => new AuthenticationService(locator.get('SessionStore')));
  locator.registerLazySingleton('ChatHistoryServices', () => new ChatHistoryServices());
  locator.registerLazySingleton(
    'FirebaseMessagingService',
    () => new FirebaseMessagingService(locator.get('AuthenticationService')),
  );
  locator.registerLazySingleton(
    'SuscriptionServices',
    () => new SuscriptionServices(locator.get('AuthenticationService')),
  );
}
