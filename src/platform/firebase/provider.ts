/*
 * Supplies the native-backed core, building a new wrapper on each call.
 */
import { createAndroidFirebaseCore } from './android';
import type { FirebaseCore } from './index';

export function provideFirebaseCore(): FirebaseCore {
  return createAndroidFirebaseCore();
}
