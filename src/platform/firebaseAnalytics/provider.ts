/*
 * Builds a new native-backed client on each call, so the default app must already exist.
 */
import { AndroidFirebaseAnalytics } from './android';
import type { FirebaseAnalytics } from './index';

export function createFirebaseAnalytics(): FirebaseAnalytics {
  return new AndroidFirebaseAnalytics();
}
