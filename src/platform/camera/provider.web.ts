import type { CameraFacility } from './index';
import { BrowserCameraFacility } from './web';

let shared: CameraFacility | undefined;

export function getCameraFacility(): CameraFacility {
  shared ??= new BrowserCameraFacility();
  return shared;
}
