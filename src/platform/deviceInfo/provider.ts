import { AndroidDeviceInfoFacility } from './android';
import type { DeviceInfo } from './index';

/** A new device-information facility; it keeps what it loaded for later readers. */
export function createDeviceInfo(): DeviceInfo {
  return new AndroidDeviceInfoFacility();
}
