import type { ScreenOrientation } from './index';

/** Remembers the lock; `failWith` makes the next lock fail. */
export class FakeScreenOrientation implements ScreenOrientation {
  locked = false;
  lockCalls = 0;
  failWith: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.lockCalls += 1;
    if (this.failWith) throw this.failWith;
    this.locked = true;
  }
}
