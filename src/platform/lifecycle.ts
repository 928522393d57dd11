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
