import type { PushMessaging } from './index';
import { FirebasePushMessaging } from './android';

let shared: PushMessaging | undefined;

/** The push-messaging instance of the default Firebase app. */
export function getPushMessaging(): PushMessaging {
  shared ??= new FirebasePushMessaging();
  return shared;
}
