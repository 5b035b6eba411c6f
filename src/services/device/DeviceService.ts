import { ServiceToken } from '@/core/serviceLocator';
import type { AndroidDeviceInfo, PackageInfo } from '@/platform/deviceInfo';

/** What the local device-integrity check found; the splash only logs it. */
export type DeviceIntegrityOutcome = 'passed' | 'rooted' | 'unknown';

export interface DeviceService {
  /** The per-launch device UUID; a new one at every start of the process, never stored here. */
  readonly deviceUuid: string;
  /** The phone's manufacturer, model, Android release, SDK level and build id. */
  getDeviceInfo(): Promise<AndroidDeviceInfo>;
  /** The app's version and build number. */
  getPackageInfo(): Promise<PackageInfo>;
  /** A 500 ms pause, then 1000 ms of vibration; never throws. */
  vibrate(): Promise<void>;
  /** Checks the phone locally and logs the outcome; never throws and never hangs. */
  checkDeviceIntegrity(): Promise<DeviceIntegrityOutcome>;
}

export const DeviceService = new ServiceToken<DeviceService>('DeviceService');
