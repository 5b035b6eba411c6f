/*
 * Supplies the recording fake on the web, so nothing really vibrates.
 */
import { FakeVibration } from './fake';
import type { Vibration } from './index';

export function getVibration(): Vibration {
  return new FakeVibration();
}
