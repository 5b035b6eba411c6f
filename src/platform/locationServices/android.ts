import * as Location from 'expo-location';

import type { LocationServices } from './index';

/** Whether the location service is on, from expo-location. */
export class ExpoLocationServices implements LocationServices {
  isEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }
}
