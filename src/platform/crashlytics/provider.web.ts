/*
 * Makes a new recording client with an empty call list each time.
 */
import { RecordingCrashlytics } from './fake';
import type { Crashlytics } from './index';

export function createCrashlytics(): Crashlytics {
  return new RecordingCrashlytics();
}
