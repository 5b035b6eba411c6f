import type { AndroidDeviceInfo, DeviceInfo, PackageInfo } from './index';

export const FAKE_ANDROID_INFO: AndroidDeviceInfo = Object.freeze({
  manufacturer: 'Lumora',
  model: 'Preview Phone',
  osRelease: '14',
  sdkLevel: 34,
  buildId: 'UP1A.231005.007',
});

export const FAKE_PACKAGE_INFO: PackageInfo = Object.freeze({ version: '1.0.0', buildNumber: '1' });

/** A phone that answers at once; tests may change any answer. */
export class FakeDeviceInfo implements DeviceInfo {
  androidInfo: AndroidDeviceInfo = FAKE_ANDROID_INFO;
  packageInfo: PackageInfo = FAKE_PACKAGE_INFO;
  rooted: boolean | Error = false;
  androidInfoReads = 0;

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    this.androidInfoReads += 1;
    return this.androidInfo;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return this.packageInfo;
  }

  randomUuid(): string {
    return globalThis.crypto.randomUUID();
  }

  async isRooted(): Promise<boolean> {
    if (this.rooted instanceof Error) throw this.rooted;
    return this.rooted;
  }
}
