import { NoPushMessaging, type PushMessaging } from './push';

export function createDevicePush(): PushMessaging {
  return new NoPushMessaging();
}
