/*
 * Wraps Expo's splash-screen calls; awaiting preventAutoHideAsync without returning its boolean
 * fits the void promise.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './index';

export function createAndroidNativeSplash(): NativeSplash {
  return {
    preventAutoHide: async () => {
      await SplashScreen.preventAutoHideAsync();
    },
    hide: () => SplashScreen.hideAsync(),
  };
}
