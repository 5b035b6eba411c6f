/*
 * Supplies the recording fake on the web, new on each call.
 */
import { FakeNativeSplash } from './fake';
import type { NativeSplash } from './index';

export function provideNativeSplash(): NativeSplash {
  return new FakeNativeSplash();
}
