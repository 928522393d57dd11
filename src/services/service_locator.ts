/*
 * Binds each name in a fixed set to one shared object of its own type. `get` returns a registered
 * instance, or runs the name's factory on the first request and keeps the result. The imports are
 * types only, so a service can import `locator` without a load cycle.
 */
import type { AuthenticationService } from './authentication_service';
import type { ChatHistoryServices } from './chat_history_service';
import type { SuscriptionServices } from './suscription_service';
import type { SessionStore } from './session_store';
import type { FirebaseMessagingService } from '../pages/firebase_notification/FirebaseMessagingService';

type Registry = {
  AuthenticationService: AuthenticationService;
  ChatHistoryServices: ChatHistoryServices;
  FirebaseMessagingService: FirebaseMessagingService;
  SuscriptionServices: SuscriptionServices;
  SessionStore: SessionStore;
};

type Name = keyof Registry;

/** Lazily built app-wide singletons, filled by `setupLocator` (src/setup_locator); tests reset it and register fakes. */
class Locator {
  private factories = new Map<Name, () => unknown>();
  private instances = new Map<Name, unknown>();

  registerLazySingleton<N extends Name>(name: N, factory: () => Registry[N]): void {
    this.factories.set(name, factory);
    // Otherwise `get` would keep returning the object an earlier factory built.
    this.instances.delete(name);
  }

  registerInstance<N extends Name>(name: N, instance: Registry[N]): void {
    this.instances.set(name, instance);
  }

  get<N extends Name>(name: N): Registry[N] {
    if (!this.instances.has(name)) {
      const factory = this.factories.get(name);
      if (!factory) throw new Error(`${name} is not registered`);
      // Kept only once the factory returns; one that throws runs again on the next `get`.
      // Factories that ask for each other would recurse without end.
      this.instances.set(name, factory());
    }
    return this.instances.get(name) as Registry[N];
  }

  isRegistered(name: Name): boolean {
    return this.instances.has(name) || this.factories.has(name);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
