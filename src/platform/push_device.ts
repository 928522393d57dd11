import type { NotificationRequest, NotificationResponse } from 'expo-notifications';

import type { LocalNotification, PushMessage, PushMessaging } from './push_messaging';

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
    const deliver = (r: NotificationResponse) => {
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

function toPush(request: NotificationRequest): PushMessage {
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

export function createDevicePush(): PushMessaging {
  return new ExpoPushMessaging();
}
