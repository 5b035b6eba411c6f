import type { AndroidDeviceInfo, DeviceInfo, PackageInfo } from './index';

export const FAKE_ANDROID_INFO: AndroidDeviceInfo = Object.freeze({
  manufacturer: 'Lumora',
  model: 'Preview Phone',
  osRelease: '14',
  sdkLevel: 34,
  buildId: 'UP1A.231005.007',
});

export const FAKE_PACKAGE_INFO: PackageInfo = Object.freeze({ version: '1.0.0', buildNumber: '1' });

/**
 * A version-4 UUID from the platform's random source. Browsers offer
 * `randomUUID` only on secure pages (a preview opened over the LAN by its
 * address is not one), `getRandomValues` everywhere.
 */
export function randomUuidV4(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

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
    return randomUuidV4();
  }

  async isRooted(): Promise<boolean> {
    if (this.rooted instanceof Error) throw this.rooted;
    return this.rooted;
  }
}
