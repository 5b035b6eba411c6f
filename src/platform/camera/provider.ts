import { ServiceLocator } from '@/core/serviceLocator';

import { VisionCameraFacility } from './android';
import { CameraFacility } from './index';

let shared: CameraFacility | undefined;

/** The registered camera facility (a test's fake), else the phone's. */
export function getCameraFacility(): CameraFacility {
  const registered = ServiceLocator.instance.tryGet(CameraFacility);
  if (registered) return registered;
  shared ??= new VisionCameraFacility();
  return shared;
}
