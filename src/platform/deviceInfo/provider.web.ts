/*
 * Makes a new fake phone at each call, with its default answers.
 */
import { FakeDeviceInfo } from './fake';
import type { DeviceInfo } from './index';

export function createDeviceInfo(): DeviceInfo {
  return new FakeDeviceInfo();
}
