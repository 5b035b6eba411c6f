/*
 * A registered camera facility wins on every call; otherwise one browser facility is made on first
 * need and kept.
 */
import { ServiceLocator } from '@/core/serviceLocator';

import { CameraFacility } from './index';
import { BrowserCameraFacility } from './web';

let shared: CameraFacility | undefined;

export function getCameraFacility(): CameraFacility {
  const registered = ServiceLocator.instance.tryGet(CameraFacility);
  if (registered) return registered;
  shared ??= new BrowserCameraFacility();
  return shared;
}
