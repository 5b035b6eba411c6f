import type { DeviceService } from './DeviceService';

/** A device service for tests that need only its UUID: a phone that passes its check and never vibrates. */
export function stubDeviceService(deviceUuid = 'device-uuid-1'): DeviceService {
  return {
    deviceUuid,
    getDeviceInfo: () => Promise.reject(new Error('not used')),
    getPackageInfo: () => Promise.reject(new Error('not used')),
    vibrate: () => Promise.resolve(),
    checkDeviceIntegrity: () => Promise.resolve('passed'),
  };
}
