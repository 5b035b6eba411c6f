import { ServiceToken } from '@/core/serviceLocator';

export interface LocationService {
  isLocationPermissionGranted(): Promise<boolean>;
  isLocationPermanentlyDenied(): Promise<boolean>;
  /** Opens the app's settings page when the permission is permanently denied, else asks for it. */
  requestLocationPermission(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Switches the location service on through the host; false on a missing reply or an error. */
  enableLocationService(): Promise<boolean>;
}

export const LocationService = new ServiceToken<LocationService>('LocationService');
