import type { NotificationRequest, NotificationResponse } from 'expo-notifications';

import type { LocalNotification, PushMessage, PushMessaging } from './push_messaging';

/** A push from the service, as opposed to one of the app's own local notifications. */
function isRemote(request: NotificationRequest): boolean {
  return (request.trigger as { type?: string } | null)?.type === 'push';
}

function payloadOf(request: NotificationRequest): string | undefined {
  const p = request.content.data?.payload;
  return typeof p === 'string' ? p : undefined;
}

class ExpoPushMessaging implements PushMessaging {
  /** Per tap subscription, the responses it has handled: a tap can come from the listener and the launch record. */
  private readonly tapSeen: Set<string>[] = [];

  private mod() {
    return require('expo-notifications') as typeof import('expo-notifications');
  }

  async initialize(): Promise<void> {
    const N = this.mod();
    // A foreground push is shown by the app as its own local notification (or not at all while a
    // chat is open); the platform showing it too would give two banners.
    N.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !isRemote(n.request);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
      },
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
    // The app's own local notifications come through here too; handling them would raise another, endlessly.
    const sub = this.mod().addNotificationReceivedListener((n) => {
      if (isRemote(n.request)) handler(toPush(n.request));
    });
    return () => sub.remove();
  }

  onNotificationTap(handler: (m: PushMessage, payload: string | undefined) => void): () => void {
    const N = this.mod();
    const seen = new Set<string>();
    this.tapSeen.push(seen);
    const deliver = (r: NotificationResponse) => {
      const id = r.notification.request.identifier;
      if (seen.has(id)) return;
      seen.add(id);
      handler(toPush(r.notification.request), payloadOf(r.notification.request));
    };
    const sub = N.addNotificationResponseReceivedListener(deliver);
    return () => {
      sub.remove();
      this.tapSeen.splice(this.tapSeen.indexOf(seen), 1);
    };
  }

  async unregister(): Promise<void> {
    await this.mod().unregisterForNotificationsAsync();
  }

  async takeLaunchTap() {
    const N = this.mod();
    const r = N.getLastNotificationResponse();
    if (!r) return undefined;
    N.clearLastNotificationResponse();
    const id = r.notification.request.identifier;
    if (this.tapSeen.some((s) => s.has(id))) return undefined;
    for (const s of this.tapSeen) s.add(id);
    return { message: toPush(r.notification.request), payload: payloadOf(r.notification.request) };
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
