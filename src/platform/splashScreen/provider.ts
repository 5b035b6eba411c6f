/*
 * Supplies the Expo-backed launch screen, built anew on each call.
 */
import { createAndroidNativeSplash } from './android';
import type { NativeSplash } from './index';

export function provideNativeSplash(): NativeSplash {
  return createAndroidNativeSplash();
}
