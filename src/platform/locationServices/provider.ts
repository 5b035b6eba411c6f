/*
 * Builds a new expo-location adapter per call; the adapter holds no state.
 */
import { ExpoLocationServices } from './android';
import type { LocationServices } from './index';

export function getLocationServices(): LocationServices {
  return new ExpoLocationServices();
}
