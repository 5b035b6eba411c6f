/*
 * Answers device questions from the Expo modules, replacing values the platform leaves out with an
 * empty string or 0, so callers need no null checks. The Android details are kept after the first
 * read, while the package details are read at each call.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { AndroidDeviceInfo, DeviceInfo, PackageInfo } from './index';

/** Device and package information from expo-device and expo-application. */
export class AndroidDeviceInfoFacility implements DeviceInfo {
  private _info: AndroidDeviceInfo | undefined;

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    // Frozen because every caller receives this same object.
    this._info ??= Object.freeze({
      manufacturer: Device.manufacturer ?? '',
      model: Device.modelName ?? '',
      osRelease: Device.osVersion ?? '',
      sdkLevel: Device.platformApiLevel ?? 0,
      // Build.ID; osBuildId is the display text, not the id.
      buildId: Device.osInternalBuildId ?? '',
    });
    return this._info;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }

  randomUuid(): string {
    return Crypto.randomUUID();
  }

  isRooted(): Promise<boolean> {
    return Device.isRootedExperimentalAsync();
  }
}
