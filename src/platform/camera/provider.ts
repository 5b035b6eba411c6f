import type { CameraFacility } from './index';
import { BrowserCameraFacility } from './web';

let shared: CameraFacility | undefined;

// Interim: the native camera library's adapter replaces this with the selfie capture.
export function getCameraFacility(): CameraFacility {
  shared ??= new BrowserCameraFacility();
  return shared;
}
