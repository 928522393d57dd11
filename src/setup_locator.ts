import { FirebaseMessagingService } from './pages/firebase_notification/FirebaseMessagingService';
import { AuthenticationService } from './services/authentication_service';
import { ChatHistoryServices } from './services/chat_history_service';
import { locator } from './services/service_locator';
import { SuscriptionServices } from './services/suscription_service';

/**
 * Fills the registry with the app's four singletons, each built on first use. It lives beside the
 * entry point, so no service has to import another through the registry.
 */
export function setupLocator(): void {
  locator.registerLazySingleton('AuthenticationService', () => new AuthenticationService());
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
