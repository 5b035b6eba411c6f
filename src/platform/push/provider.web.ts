import type { PushMessaging } from './index';
import { FakePushMessaging } from './fake';

let shared: PushMessaging | undefined;

/** The browser has no push service here: no token, no messages. */
export function getPushMessaging(): PushMessaging {
  shared ??= new FakePushMessaging();
  return shared;
}
