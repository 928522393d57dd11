import { Platform } from 'react-native';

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
}

class ExpoPushMessaging implements PushMessaging {
  private mod() {
    return require('expo-notifications') as typeof import('expo-notifications');
  }

  async initialize(): Promise<void> {
    const N = this.mod();
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // The channel must exist before the token is asked for, or Android 13 shows no prompt.
    await N.setNotificationChannelAsync('default', {
      name: 'default',
      description: 'chat notifications',
      importance: N.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      sound: 'default',
    });
  }

  async getToken(): Promise<string | null> {
    const N = this.mod();
    const perm = await N.getPermissionsAsync();
    if (!perm.granted && perm.canAskAgain) await N.requestPermissionsAsync();
    try {
      const t = await N.getDevicePushTokenAsync();
      return typeof t.data === 'string' ? t.data : null;
    } catch {
      return null;
    }
  }

  onForegroundMessage(handler: (m: PushMessage) => void): () => void {
    const sub = this.mod().addNotificationReceivedListener((n) => handler(toPush(n.request)));
    return () => sub.remove();
  }

  onNotificationTap(handler: (m: PushMessage, payload: string | undefined) => void): () => void {
    const N = this.mod();
    const seen = new Set<string>();
    const deliver = (r: import('expo-notifications').NotificationResponse) => {
      const id = r.notification.request.identifier;
      if (seen.has(id)) return;
      seen.add(id);
      const content = r.notification.request.content;
      const payload = typeof content.data?.payload === 'string' ? content.data.payload : undefined;
      handler(toPush(r.notification.request), payload);
    };
    const sub = N.addNotificationResponseReceivedListener(deliver);
    return () => sub.remove();
  }

  async showLocal(n: LocalNotification): Promise<void> {
    await this.mod().scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body, data: { payload: n.payload }, sound: 'default' },
      trigger: { channelId: n.channelId },
    });
  }
}

function toPush(request: import('expo-notifications').NotificationRequest): PushMessage {
  const data: Record<string, string> = {};
  const raw = (request.content.data ?? {}) as Record<string, unknown>;
  for (const k of Object.keys(raw)) {
    const v = raw[k];
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return {
    notification: { title: request.content.title ?? undefined, body: request.content.body ?? undefined },
    data,
    id: request.identifier,
  };
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  if (!current) current = Platform.OS === 'android' ? new ExpoPushMessaging() : new NoPushMessaging();
  return current;
}

export function setPushMessaging(p: PushMessaging | undefined): void {
  current = p;
}
