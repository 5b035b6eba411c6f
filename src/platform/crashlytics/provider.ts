/*
 * Makes a new Android crash-reporting client at each call; callers share none.
 */
import { AndroidCrashlytics } from './android';
import type { Crashlytics } from './index';

export function createCrashlytics(): Crashlytics {
  return new AndroidCrashlytics();
}
