/*
 * Supplies a fake core, so initialising here reaches no Firebase app.
 */
import { FakeFirebaseCore } from './fake';
import type { FirebaseCore } from './index';

export function provideFirebaseCore(): FirebaseCore {
  return new FakeFirebaseCore();
}
