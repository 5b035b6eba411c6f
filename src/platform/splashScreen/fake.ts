/*
 * Records launch-screen calls in two flags; hiding leaves `held` as it was.
 */
import type { NativeSplash } from './index';

export class FakeNativeSplash implements NativeSplash {
  visible = true;
  held = false;

  async preventAutoHide(): Promise<void> {
    this.held = true;
  }

  async hide(): Promise<void> {
    this.visible = false;
  }
}
