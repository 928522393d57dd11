import { PREF_TOKEN } from '../constant/constant';

/** Texts by key. The session text ("token") goes to the secure store, the rest to plain storage. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removes every key, the secure one included. */
  clear(): Promise<void>;
}

type Storage = {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  clear(): void;
  removeItem(k: string): void;
};

function webStorage(): Storage | undefined {
  const g = globalThis as { localStorage?: Storage };
  return g.localStorage;
}

class DevicePreferences implements Preferences {
  private async secure() {
    // Loaded lazily: the module is native-only and web has no secure store (and Node tools load this file).
    const { Platform } = require('react-native') as typeof import('react-native');
    if (Platform.OS === 'web') return undefined;
    const SecureStore = await import('expo-secure-store');
    return (await SecureStore.isAvailableAsync()) ? SecureStore : undefined;
  }

  private async plain() {
    return (await import('@react-native-async-storage/async-storage')).default;
  }

  async getString(key: string): Promise<string | null> {
    if (key === PREF_TOKEN) {
      const s = await this.secure();
      if (s) return s.getItemAsync(key);
      return webStorage()?.getItem(key) ?? null;
    }
    return (await this.plain()).getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (key === PREF_TOKEN) {
      const s = await this.secure();
      if (s) return s.setItemAsync(key, value);
      webStorage()?.setItem(key, value);
      return;
    }
    await (await this.plain()).setItem(key, value);
  }

  async clear(): Promise<void> {
    const s = await this.secure();
    if (s) await s.deleteItemAsync(PREF_TOKEN);
    else webStorage()?.removeItem(PREF_TOKEN);
    await (await this.plain()).clear();
  }
}

/** In-memory store for tests and for platforms without storage. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async getString(key: string) {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }

  async clear() {
    this.values.clear();
  }
}

let current: Preferences | undefined;

export function preferences(): Preferences {
  if (!current) current = new DevicePreferences();
  return current;
}

export function setPreferences(p: Preferences | undefined): void {
  current = p;
}
