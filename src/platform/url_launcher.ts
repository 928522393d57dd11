import { Linking, Platform } from 'react-native';

export interface UrlLauncher {
  /** Opens the address outside the app; false when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}

class PlatformUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (Platform.OS === 'web') {
      const w = (globalThis as { open?: (u: string, t: string, f: string) => unknown }).open;
      if (!w || !/^https?:\/\//i.test(url)) return false;
      w(url, '_blank', 'noopener');
      return true;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  if (!current) current = new PlatformUrlLauncher();
  return current;
}

export function setUrlLauncher(l: UrlLauncher | undefined): void {
  current = l;
}
