/*
 * Builds the notification facility on the first call and hands that same instance to later
 * callers.
 */
import type { LocalNotifications } from './index';
import { ExpoLocalNotifications } from './android';

let shared: LocalNotifications | undefined;

/** The facility's single shared instance. */
export function getLocalNotifications(): LocalNotifications {
  shared ??= new ExpoLocalNotifications();
  return shared;
}
