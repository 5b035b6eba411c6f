import { ServiceToken } from '@/core/serviceLocator';
import type { HostChannel } from '@/platform/hostChannel';
import { getHostChannel } from '@/platform/hostChannel/provider';
import type { LocationServices } from '@/platform/locationServices';
import { getLocationServices } from '@/platform/locationServices/provider';
import type { Permissions } from '@/platform/permissions';
import { getPermissions } from '@/platform/permissions/provider';
import { appLog } from '@/services/logging/appLog';

import type { DeviceService } from './DeviceService';
import { askHostFlag } from './hostCalls';

export interface LocationService {
  /**
   * True for the exact status "granted"; "limited" counts as not granted.
   */
  isLocationPermissionGranted(): Promise<boolean>;
  /**
   * False does not mean granted: a plain "denied" also gives false, and can still be asked about.
   */
  isLocationPermanentlyDenied(): Promise<boolean>;
  /** Asks for the permission; opens the app's settings page when it was and still is refused for good. */
  requestLocationPermission(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Switches the location service on through the host; false on a missing reply or an error. */
  enableLocationService(): Promise<boolean>;
}

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * serves as both type and token.
 */
export const LocationService = new ServiceToken<LocationService>('LocationService');

/**
 * Each facility left out is taken from its platform provider; tests pass fakes instead.
 */
export interface LocationServiceOptions {
  permissions?: Permissions;
  locationServices?: LocationServices;
  hostChannel?: HostChannel;
}

export class LocationServiceImpl implements LocationService {
  private readonly _permissions: Permissions;
  private readonly _locationServices: LocationServices;
  private readonly _host: HostChannel;

  constructor(
    readonly device: DeviceService,
    options: LocationServiceOptions = {},
  ) {
    // The provider is called only when the option is missing, so a test that passes all three
    // never touches the real platform.
    this._permissions = options.permissions ?? getPermissions();
    this._locationServices = options.locationServices ?? getLocationServices();
    this._host = options.hostChannel ?? getHostChannel();
  }

  async isLocationPermissionGranted(): Promise<boolean> {
    appLog(`isLocationPermissionGranted: ${await this._permissions.check('location')}`);
    return (await this._permissions.check('location')) === 'granted';
  }

  async isLocationPermanentlyDenied(): Promise<boolean> {
    return (await this._permissions.check('location')) === 'blocked';
  }

  async requestLocationPermission(): Promise<boolean> {
    const wasBlocked = await this.isLocationPermanentlyDenied();
    // Asked even after a refusal for good: the guest, or Android's reset of
    // unused apps, may have set the permission back to "ask" since, and a
    // permission still refused answers at once without a prompt. Only then
    // can the settings page alone change it. The answer replaces the
    // remembered one.
    const answer = await this._permissions.request('location');
    if (wasBlocked && answer === 'blocked') return this._permissions.openSettings('app');
    return answer === 'granted';
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this._locationServices.isEnabled();
  }

  /**
   * The last argument is the tag under which a host error is logged.
   */
  enableLocationService(): Promise<boolean> {
    return askHostFlag(this._host, 'locationSwitch', 'enableLocationService');
  }
}
