/*
 * Creates a new orientation facility on each call; nothing is cached.
 */
import { createAndroidScreenOrientation } from './android';
import type { ScreenOrientation } from './index';

export function provideScreenOrientation(): ScreenOrientation {
  return createAndroidScreenOrientation();
}
