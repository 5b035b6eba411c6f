/*
 * Gives the browser a location service that reports itself switched on.
 */
import { FakeLocationServices } from './fake';
import type { LocationServices } from './index';

export function getLocationServices(): LocationServices {
  return new FakeLocationServices(true);
}
