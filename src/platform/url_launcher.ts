import { Linking, Platform } from 'react-native';

import { Settings } from '../constant/constant';

export interface UrlLauncher {
  /**
   * Opens the address outside the app; false when nothing could open it, "blocked" when the
   * browser refused a new window that no tap of the member's asked for.
   */
  openExternal(url: string): Promise<boolean | 'blocked'>;
}

// Scheme, optional user part, host, optional port, then path/query/fragment. No blanks,
// control characters or backslashes anywhere: parsers disagree on those and the host
// we check must be the host the system opens.
const WEB_ADDRESS = /^(https?):\/\/(?:[^\s/?#@\\]*@)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Hosts the settings name with plain http (the stand-in service and its pages). */
function plainHttpSettingHosts(): Set<string> {
  const hosts = new Set<string>();
  const urls = [
    Settings.apiBaseUrl,
    Settings.chatUrl,
    Settings.webAppUrl,
    Settings.termsUrl,
    Settings.privacyUrl,
    Settings.botLink,
    Settings.storeUrl,
  ];
  for (const u of urls) {
    const m = WEB_ADDRESS.exec(u);
    if (m && m[1].toLowerCase() === 'http') hosts.add(m[2].toLowerCase());
  }
  return hosts;
}

/**
 * Whether an address from the service or the settings may leave the app: https always;
 * http in development builds and for the hosts the settings name with http; nothing else
 * (javascript:, intent:, file:, content:, tel:, market:, data:, ...).
 */
export function isOpenableUrl(url: string, dev: boolean = isDevBuild()): boolean {
  if (typeof url !== 'string' || /[\u0000-\u001f\u007f]/.test(url)) return false;
  const m = WEB_ADDRESS.exec(url);
  if (!m) return false;
  if (m[1].toLowerCase() === 'https') return true;
  return dev || plainHttpSettingHosts().has(m[2].toLowerCase());
}

class PlatformUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean | 'blocked'> {
    if (!isOpenableUrl(url)) return false;
    if (Platform.OS === 'web') {
      const open = (globalThis as { open?: (u: string, t: string) => { opener: unknown } | null }).open;
      if (!open) return false;
      // "noopener" would make every open return null, blocked or not; cutting the opener by hand
      // keeps the page from reaching back into the app all the same.
      const w = open(url, '_blank');
      if (!w) return 'blocked';
      w.opener = null;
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
