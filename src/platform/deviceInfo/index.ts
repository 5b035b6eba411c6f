import { ServiceToken } from '@/core/serviceLocator';

/** What the phone says about itself. */
export interface AndroidDeviceInfo {
  readonly manufacturer: string;
  readonly model: string;
  /** The Android release, "14" say. */
  readonly osRelease: string;
  /** The Android SDK level, 34 say; 0 when unknown. */
  readonly sdkLevel: number;
  /** Android's build id (Build.ID), the device identifier of the cloud log. */
  readonly buildId: string;
}

/** What the installed package says about itself. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  /** Loaded once and kept for later readers. */
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
  getPackageInfo(): Promise<PackageInfo>;
  /** A new random version-4 UUID in its 36-character text form. */
  randomUuid(): string;
  /** Whether the phone looks rooted, as far as a local check can tell. */
  isRooted(): Promise<boolean>;
}

export const DeviceInfo = new ServiceToken<DeviceInfo>('DeviceInfo');
