import { BackHandler, Platform } from 'react-native';

/** The system back key. A handler returns true when it used the press. */
export interface HardwareBack {
  /** Returns the unsubscribe. */
  observe(handler: () => boolean): () => void;
}

/** Android: a press nobody uses keeps its default, which closes the app. */
class NativeHardwareBack implements HardwareBack {
  observe(handler: () => boolean): () => void {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  }
}

/** Web has no back key of its own. */
class NoHardwareBack implements HardwareBack {
  observe(): () => void {
    return () => {};
  }
}

/** Presses are sent by hand (tests); the latest handler is asked first, as on Android. */
export class ManualHardwareBack implements HardwareBack {
  private readonly handlers: (() => boolean)[] = [];

  observe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Whether some handler used the press (false: the app would close). */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) if (this.handlers[i]()) return true;
    return false;
  }
}

let current: HardwareBack | undefined;

export function hardwareBack(): HardwareBack {
  if (!current) current = Platform.OS === 'web' ? new NoHardwareBack() : new NativeHardwareBack();
  return current;
}

export function setHardwareBack(b: HardwareBack | undefined): void {
  current = b;
}
