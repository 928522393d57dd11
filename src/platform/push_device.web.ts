/*
 * Gives web builds the push implementation that does nothing.
 */
import { NoPushMessaging, type PushMessaging } from './push_messaging';

export function createDevicePush(): PushMessaging {
  return new NoPushMessaging();
}
