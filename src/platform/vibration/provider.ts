/*
 * Supplies React Native's vibration through a new, stateless wrapper per call.
 */
import { AndroidVibration } from './android';
import type { Vibration } from './index';

export function getVibration(): Vibration {
  return new AndroidVibration();
}
