/*
 * Sets a flag instead of touching Firebase, or rejects with `failWith` while that is set.
 */
import type { FirebaseCore } from './index';

export class FakeFirebaseCore implements FirebaseCore {
  initialized = false;
  failWith: Error | undefined;

  async initializeDefaultApp(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
}
