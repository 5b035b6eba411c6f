import { FakeScreenOrientation } from './fake';
import type { ScreenOrientation } from './index';

// A browser tab cannot lock its orientation outside full screen.
export function provideScreenOrientation(): ScreenOrientation {
  return new FakeScreenOrientation();
}
