import { previewFakes } from '@/platform/preview/previewBridge';

import type { LocationServices } from './index';

/** The preview's location service: on, unless a browser test scripts it otherwise. */
export function getLocationServices(): LocationServices {
  return previewFakes().locationServices;
}
