import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './index';

/** On Android `PORTRAIT` is the sensor portrait: upright and upside down. */
export function createAndroidScreenOrientation(): ScreenOrientation {
  return {
    lockPortrait: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT),
  };
}
