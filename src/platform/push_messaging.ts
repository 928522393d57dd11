/** A push as the app reads it: notification title/body and the string-valued data part. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  /** Platform id of the delivery, used to drop a tap reported twice. */
  id?: string;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
  channelId: string;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  /** Asks permission (once) and returns the device token: null when there is none. */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (m: PushMessage) => void): () => void;
  /** Taps on pushes the platform showed, and on local notifications (with their payload). */
  onNotificationTap(handler: (m: PushMessage, payload: string | undefined) => void): () => void;
  showLocal(n: LocalNotification): Promise<void>;
  /** Gives up this device's token, so pushes meant for it stop; the next `getToken` gets a new one. */
  unregister?(): Promise<void>;
  /** The tap that started the app from a closed state, once; a tap already handled gives nothing. */
  takeLaunchTap?(): Promise<{ message: PushMessage; payload: string | undefined } | undefined>;
}

/** Does nothing; used where the platform has no push service (web, tests). */
export class NoPushMessaging implements PushMessaging {
  async initialize() {}
  async getToken() {
    return null;
  }
  onForegroundMessage() {
    return () => {};
  }
  onNotificationTap() {
    return () => {};
  }
  async showLocal() {}
  async unregister() {}
  async takeLaunchTap() {
    return undefined;
  }
}
