import { stackOf } from '@/core/errorStack';
import { ServiceToken } from '@/core/serviceLocator';
import type { AndroidDeviceInfo, DeviceInfo, PackageInfo } from '@/platform/deviceInfo';
import type { Vibration } from '@/platform/vibration';
import { getVibration } from '@/platform/vibration/provider';
import { appLog, appLogError } from '@/services/logging/appLog';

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

/** The integrity check must never hold up the splash for longer than this. */
const INTEGRITY_CHECK_LIMIT_MS = 3000;

/** Pause, then vibration, in ms. */
export const DOOR_VIBRATION_PATTERN: readonly number[] = [500, 1000];

export interface DeviceServiceOptions {
  vibration?: Vibration;
}

export class DeviceServiceImpl implements DeviceService {
  private _deviceUuid = '';
  private readonly _vibration: Vibration;

  constructor(
    private readonly _deviceInfo: DeviceInfo,
    options: DeviceServiceOptions = {},
  ) {
    this._vibration = options.vibration ?? getVibration();
  }

  get deviceUuid(): string {
    return this._deviceUuid;
  }

  /** Made once per service, by `createDeviceService`. */
  _setDeviceUuid(uuid: string): void {
    this._deviceUuid = uuid;
  }

  getDeviceInfo(): Promise<AndroidDeviceInfo> {
    return this._deviceInfo.getAndroidInfo();
  }

  getPackageInfo(): Promise<PackageInfo> {
    return this._deviceInfo.getPackageInfo();
  }

  async vibrate(): Promise<void> {
    try {
      this._vibration.vibratePattern(DOOR_VIBRATION_PATTERN);
    } catch (error) {
      try {
        this._vibration.vibrate();
      } catch {
        // Nothing more to try; the failure of the pattern is logged below.
      }
      appLogError('vibrate', error, stackOf(error));
    }
  }

  async checkDeviceIntegrity(): Promise<DeviceIntegrityOutcome> {
    // There is no host method for this: the check is the phone's own root
    // detection, bounded in time, and only its outcome is logged.
    let cancelTimer: (() => void) | undefined;
    const limit = new Promise<DeviceIntegrityOutcome>((resolve) => {
      const handle = setTimeout(() => resolve('unknown'), INTEGRITY_CHECK_LIMIT_MS);
      cancelTimer = () => clearTimeout(handle);
    });
    const check = this._deviceInfo.isRooted().then(
      (rooted): DeviceIntegrityOutcome => (rooted ? 'rooted' : 'passed'),
      (): DeviceIntegrityOutcome => 'unknown',
    );
    const outcome = await Promise.race([check, limit]);
    cancelTimer?.();
    appLog(`checkDeviceIntegrity: ${outcome}`);
    return outcome;
  }
}

/**
 * Makes the device service: loads the device information (the facility
 * keeps it), then sets the per-launch UUID. Callers receive the service only
 * once its UUID is set.
 */
export async function createDeviceService(
  deviceInfo: DeviceInfo,
  options: DeviceServiceOptions = {},
): Promise<DeviceService> {
  const service = new DeviceServiceImpl(deviceInfo, options);
  await service.getDeviceInfo();
  service._setDeviceUuid(deviceInfo.randomUuid());
  return service;
}
