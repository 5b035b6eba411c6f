import { previewFakes } from '@/platform/preview/previewBridge';

import type { LocalNotifications } from './index';

/** The browser preview has no notification tray: an in-memory one stands in, which the browser tests read. */
export function getLocalNotifications(): LocalNotifications {
  return previewFakes().localNotifications;
}
