import { ServiceToken } from '@/core/serviceLocator';

export interface LocationServices {
  /** Whether the phone's location service is switched on. */
  isEnabled(): Promise<boolean>;
}

export const LocationServices = new ServiceToken<LocationServices>('LocationServices');
