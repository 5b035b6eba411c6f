import type { PushMessaging } from '@/platform/push';
import { getPushMessaging } from '@/platform/push/provider';
import { backgroundMessageHandler } from '@/key_status/backgroundMessageHandler';

/**
 * Sets the push facility's handler for messages that arrive while the app is
 * not in the foreground. Called at the top of the entry file, before the root
 * component is registered; it does nothing else.
 */
export function registerBackgroundHandler(push: PushMessaging = getPushMessaging()): void {
  push.setBackgroundMessageHandler((message) => backgroundMessageHandler(message));
}
