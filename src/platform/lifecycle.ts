import { AppState, type AppStateStatus, Platform } from 'react-native';

export type LifecycleChange = 'foreground' | 'background';

/** Tells listeners when the app goes to the background and when it returns to the foreground. */
export interface AppLifecycle {
  /** Returns the unsubscribe. */
  observe(listener: (change: LifecycleChange) => void): () => void;
}

type AppStateSource = {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', fn: (state: AppStateStatus) => void): { remove(): void };
};

/** Android: the app's state. Only a move back to "active" counts as a return. */
export class NativeLifecycle implements AppLifecycle {
  constructor(private readonly source: AppStateSource = AppState) {}

  observe(listener: (change: LifecycleChange) => void): () => void {
    let last: AppStateStatus = this.source.currentState;
    const sub = this.source.addEventListener('change', (next) => {
      if (next === last) return;
      const was = last;
      last = next;
      if (next === 'active') listener('foreground');
      else if (was === 'active') listener('background');
    });
    return () => sub.remove();
  }
}

type VisibleDocument = {
  visibilityState?: string;
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
};

/** Web: the page's visibility; coming back to the tab is a return to the foreground. */
export class PageVisibilityLifecycle implements AppLifecycle {
  constructor(private readonly doc = (globalThis as { document?: VisibleDocument }).document) {}

  observe(listener: (change: LifecycleChange) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    let visible = doc.visibilityState !== 'hidden';
    const onChange = () => {
      const now = doc.visibilityState !== 'hidden';
      if (now === visible) return;
      visible = now;
      listener(now ? 'foreground' : 'background');
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}

/** Changes are sent by hand (tests). */
export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  observe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get observers(): number {
    return this.listeners.size;
  }

  emit(change: LifecycleChange): void {
    for (const l of [...this.listeners]) l(change);
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  if (!current) current = Platform.OS === 'web' ? new PageVisibilityLifecycle() : new NativeLifecycle();
  return current;
}

export function setAppLifecycle(l: AppLifecycle | undefined): void {
  current = l;
}

type WebWindow = {
  localStorage?: unknown;
  addEventListener?(type: string, fn: (e: never) => void): void;
  removeEventListener?(type: string, fn: (e: never) => void): void;
};

/**
 * Web: `listener` runs when another tab of the app removes the stored session (a sign-out or a
 * session that ended there). Elsewhere nothing shares the storage.
 */
export function observeStoredSessionRemoved(key: string, listener: () => void): () => void {
  const win = globalThis as WebWindow;
  if (!win.localStorage || !win.addEventListener || !win.removeEventListener) return () => {};
  const onStorage = (e: { storageArea?: unknown; key: string | null; newValue: string | null }) => {
    if (e.storageArea !== win.localStorage) return;
    // A whole clear has no key.
    if (e.key === null || (e.key === key && e.newValue === null)) listener();
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener?.('storage', onStorage);
}

/** What is hidden while a page from the back-forward cache is checked: its style's visibility. */
export type HideableRoot = { style: { visibility: string } };

const documentBody = (): HideableRoot | undefined =>
  (globalThis as { document?: { body?: HideableRoot } }).document?.body;

/**
 * Web: a page kept in the browser's back-forward cache shows nothing of itself until `check` has
 * run on its return. Going into the cache (a "pagehide" that keeps the page) hides `root`; shown
 * again from there ("pageshow" with `persisted`), it stays hidden while `check` runs and shows once
 * `check` has settled, unless the page went into the cache again meanwhile. `root` defaults to the
 * document's body, which holds the app's root and its dialogs' portals. A page loaded, or left,
 * without the cache is never hidden.
 */
export function observePageRestored(
  check: () => Promise<void> | void,
  root: () => HideableRoot | null | undefined = documentBody,
): () => void {
  const win = globalThis as WebWindow;
  if (!win.addEventListener || !win.removeEventListener) return () => {};
  // Each hiding counts, so a check that a later one overtook does not show the page.
  let hidings = 0;
  // The root's own visibility while it is hidden.
  let own: string | undefined;
  const hide = () => {
    hidings += 1;
    const el = root();
    if (!el || own !== undefined) return;
    own = el.style.visibility;
    el.style.visibility = 'hidden';
  };
  const show = () => {
    const el = root();
    if (el && own !== undefined) el.style.visibility = own;
    own = undefined;
  };
  const onHide = (e: { persisted?: boolean }) => {
    if (e.persisted) hide();
  };
  const onShow = async (e: { persisted?: boolean }) => {
    if (!e.persisted) return;
    // Hidden already when it went into the cache; hidden here too, whatever came before.
    hide();
    const mine = hidings;
    try {
      await check();
    } catch {
      // The check's own failure is its to report; the page is not left blank for it.
    }
    if (mine === hidings) show();
  };
  win.addEventListener('pagehide', onHide);
  win.addEventListener('pageshow', onShow);
  return () => {
    win.removeEventListener?.('pagehide', onHide);
    win.removeEventListener?.('pageshow', onShow);
  };
}
