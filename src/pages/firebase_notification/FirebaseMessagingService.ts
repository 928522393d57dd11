/*
 * Turns push messages into local notifications and taps into navigation. A foreground message runs
 * the registered callbacks and may be shown locally, with the whole message packed into a JSON
 * payload. A tap on such a notification brings the payload back and is unpacked by `onLocalTap`,
 * while a tap without a payload goes to `onOpened`. Both end in `applyRoleRule`, which picks the
 * chat or the plans from the session's role and subscription. Taps with a payload are heard while
 * the app runs only after `setupLocalNotification`.
 */
import { CHAT_SCREEN_NAME, PREF_SCREEN_NAME } from '../../constant/constant';
import { isJsonMap } from '../../models/json_reader';
import { anywhere } from '../../navigation/navigation';
import { preferences } from '../../platform/preferences';
import { type PushMessage, pushMessaging } from '../../platform/push';
import { showToast } from '../../platform/toast';
import type { AuthenticationService } from '../../services/authentication_service';
import { LOG } from '../../services/utility_service';

interface Sender {
  id: string;
  name: string;
  image: string;
}

/** The sender of a push, or undefined when its record lacks an id, a name or a first image. */
export function readSender(text: string | undefined): Sender | undefined {
  if (typeof text !== 'string') return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON may still be a number, a list or null, so the shape is checked before fields are
  // read.
  if (!isJsonMap(raw)) return undefined;
  const images = raw.image;
  // `image` is a list of records that each hold a path: `[{ image: 'uploads/mei.png' }]` gives
  // `uploads/mei.png`, and an empty list makes the sender unreadable.
  const first = Array.isArray(images) ? images[0] : undefined;
  if (typeof raw._id !== 'string' || typeof raw.firstname !== 'string') return undefined;
  if (!isJsonMap(first) || typeof first.image !== 'string') return undefined;
  return { id: raw._id, name: raw.firstname, image: first.image };
}

export class FirebaseMessagingService {
  private subscribed = false;
  private localReady = false;
  /**
   * A set holds the same function once, so a caller registering it twice gets one call per push,
   * and either remover drops it.
   */
  private readonly callbacks = new Set<(v: boolean) => void>();
  private launchTapTaken = false;

  constructor(private readonly session: AuthenticationService) {}

  /**
   * Subscribes once for the process, so one push is handled once. Each caller's callback is its own
   * until it calls the returned remover. The first call with a session held (the shell) also opens
   * the tap that started the app.
   */
  setupFirebase(options: { notificationCallback?: (v: boolean) => void } = {}): () => void {
    this.subscribe();
    const callback = options.notificationCallback;
    if (callback) this.callbacks.add(callback);
    this.openLaunchTap();
    return () => {
      if (callback) this.callbacks.delete(callback);
    };
  }

  private subscribe(): void {
    if (this.subscribed) return;
    // The result is not used here. `_getDeviceToken` catches its own failures, so nothing is left
    // to reject unhandled.
    void this._getDeviceToken();
    const push = pushMessaging();
    push.onForegroundMessage((m) => void this.onForeground(m));
    push.onNotificationTap((m, payload) => {
      // Taps with a payload belong to the listener in `setupLocalNotification`. The two conditions
      // are opposites, so no tap is handled twice.
      if (payload === undefined) this.onOpened(m);
    });
    // Marked only now, so a push layer that failed to load is tried again by the next screen.
    this.subscribed = true;
  }

  private openLaunchTap(): void {
    // Without a token the flag stays unset, so a set-up before login leaves the tap for a later
    // one.
    if (this.launchTapTaken || this.session.token === undefined) return;
    // Set before the asynchronous read, so a second set-up in the meantime does not read the tap
    // again.
    this.launchTapTaken = true;
    const push = pushMessaging();
    if (!push.takeLaunchTap) return;
    push
      .takeLaunchTap()
      .then((tap) => {
        if (!tap) return;
        // Compared with undefined because an empty payload still marks a local notification and
        // must reach the error toast.
        if (tap.payload !== undefined) this.onLocalTap(tap.payload);
        else this.onOpened(tap.message);
      })
      .catch(() => LOG('notification', 'launch tap unreadable'));
  }

  setupLocalNotification(): void {
    if (this.localReady) return;
    pushMessaging().onNotificationTap((_m, payload) => {
      if (payload !== undefined) this.onLocalTap(payload);
    });
    this.localReady = true;
  }

  async showNotificationWithDefaultSound(title: string | undefined, body: string | undefined, message: PushMessage) {
    // The payload keeps the message's `data` under the same key, because `onLocalTap` looks for
    // the sender in `data.sender`.
    await pushMessaging().showLocal({
      id: 0,
      title,
      body,
      channelId: 'default',
      payload: JSON.stringify({ notification: message.notification ?? {}, data: message.data }),
    });
  }

  async _getDeviceToken(): Promise<string> {
    let token: string | null | undefined;
    try {
      token = await pushMessaging().getToken();
    } catch {
      token = undefined;
    }
    if (token === '') return 'simulatorlogin';
    if (token === null || token === undefined) return 'dummyToken';
    return token;
  }

  private async onForeground(m: PushMessage) {
    let screenName = '';
    try {
      // A failed read counts as no open chat, so the notification is shown rather than lost.
      screenName = (await preferences().getString(PREF_SCREEN_NAME)) ?? '';
    } catch {
      screenName = '';
    }
    // Iterates over a copy, so a callback may remove itself or add another during the round. It
    // runs before the check for text, so a push without title or body still informs the callers.
    for (const callback of [...this.callbacks]) callback(true);
    const { title, body } = m.notification ?? {};
    // A push with nothing to read would only make a sound.
    if (!title && !body) return;
    if (screenName !== CHAT_SCREEN_NAME) await this.showNotificationWithDefaultSound(title, body, m);
  }

  private onOpened(m: PushMessage) {
    this.applyRoleRule(m.data.sender);
  }

  private onLocalTap(payload: string) {
    showToast('Clicked');
    if (payload === '') {
      showToast('Somthing went wrong');
      return;
    }
    try {
      const decoded = JSON.parse(payload);
      // The sender is JSON text inside the JSON payload and is parsed a second time in
      // `readSender`. A payload of another shape yields no sender, and nothing opens.
      const data = isJsonMap(decoded) && isJsonMap(decoded.data) ? decoded.data : {};
      this.applyRoleRule(typeof data.sender === 'string' ? data.sender : undefined);
    } catch {
      LOG('notification', 'unreadable payload');
    }
  }

  private applyRoleRule(senderText: string | undefined) {
    const sender = readSender(senderText);
    if (!sender) return;
    const role = this.session.userProfile?.user?.usertype;
    const open = () =>
      anywhere.open('ChattingScreen', {
        receiverId: sender.id,
        receiverName: sender.name,
        receiverImage: sender.image,
      });
    // These two roles need a subscription whose `active` is present and not the text "false";
    // otherwise they are led to the plans. Other roles, and a tap without a profile, go straight
    // to the chat.
    if (role === 'garvik' || role === 'tamira') {
      const sub = this.session.availableSubscription;
      if (sub && sub.active !== undefined && sub.active !== 'false') open();
      else anywhere.open('PrimiumListScreen', { role: role ?? '' });
      return;
    }
    open();
  }
}
