/*
 * Holds the one push messaging object the app shares, created on first request: the device
 * implementation on Android, the one that does nothing elsewhere.
 */
import { Platform } from 'react-native';

// Resolved per platform: the web build carries no notification library.
import { createDevicePush } from './push_device';
import { NoPushMessaging, type PushMessaging } from './push_messaging';

export { NoPushMessaging } from './push_messaging';
export type { LocalNotification, PushMessage, PushMessaging } from './push_messaging';

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  if (!current) current = Platform.OS === 'android' ? createDevicePush() : new NoPushMessaging();
  return current;
}

export function setPushMessaging(p: PushMessaging | undefined): void {
  // Passing undefined makes the next pushMessaging() call create a new one.
  current = p;
}
