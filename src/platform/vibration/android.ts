import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './index';

/** React Native's Vibration: on Android a pattern starts with a pause, as the app's patterns do. */
export class AndroidVibration implements Vibration {
  vibratePattern(pattern: readonly number[]): void {
    NativeVibration.vibrate([...pattern]);
  }

  vibrate(): void {
    NativeVibration.vibrate();
  }
}
