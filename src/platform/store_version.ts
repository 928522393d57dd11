import { Settings } from '../constant/constant';

export interface StoreVersion {
  /** The version published on the store page; throws when it cannot be read. */
  publishedVersion(): Promise<string>;
  installedVersion(): string;
}

/** Reads the version from the store page's softwareVersion element. */
export function readVersionFromPage(html: string): string {
  const meta =
    /itemprop=["']softwareVersion["'][^>]*content=["']([0-9][0-9.]*)["']/i.exec(html) ??
    /content=["']([0-9][0-9.]*)["'][^>]*itemprop=["']softwareVersion["']/i.exec(html) ??
    /itemprop=["']softwareVersion["'][^>]*>\s*([0-9][0-9.]*)\s*</i.exec(html);
  if (!meta) throw new Error('no version on the store page');
  return meta[1];
}

/** Compares dotted versions part by part; missing parts count as 0. Unreadable: null. */
export function compareVersions(a: string, b: string): number | null {
  const re = /^\d+(\.\d+)*$/;
  if (!re.test(a.trim()) || !re.test(b.trim())) return null;
  const pa = a.trim().split('.').map(Number);
  const pb = b.trim().split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

class PageStoreVersion implements StoreVersion {
  async publishedVersion(): Promise<string> {
    const sep = Settings.storeUrl.includes('?') ? '&' : '?';
    const res = await fetch(`${Settings.storeUrl}${sep}id=${encodeURIComponent(Settings.storeId)}`);
    if (!res.ok) throw new Error(`store page answered ${res.status}`);
    return readVersionFromPage(await res.text());
  }

  installedVersion(): string {
    try {
      const Application = require('expo-application');
      if (typeof Application.nativeApplicationVersion === 'string') return Application.nativeApplicationVersion;
    } catch {
      // web and tests have no native version
    }
    const Constants = require('expo-constants').default;
    return Constants?.expoConfig?.version ?? '0.0.0';
  }
}

let current: StoreVersion | undefined;

export function storeVersion(): StoreVersion {
  if (!current) current = new PageStoreVersion();
  return current;
}

export function setStoreVersion(s: StoreVersion | undefined): void {
  current = s;
}
