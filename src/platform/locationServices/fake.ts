/*
 * Answers from a public flag, on by default, which can change between calls.
 */
import type { LocationServices } from './index';

export class FakeLocationServices implements LocationServices {
  constructor(public enabled = true) {}

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
}
