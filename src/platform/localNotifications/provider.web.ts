import type { LocalNotifications } from './index';
import { FakeLocalNotifications } from './fake';

let shared: LocalNotifications | undefined;

/** The browser preview has no notification tray: an in-memory one stands in. */
export function getLocalNotifications(): LocalNotifications {
  shared ??= new FakeLocalNotifications();
  return shared;
}
