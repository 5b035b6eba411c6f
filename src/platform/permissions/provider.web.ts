import { FakePermissions } from './fake';
import type { Permissions } from './index';
import { BrowserCameraPermissions } from './web';

let shared: Permissions | undefined;

/** The browser preview grants every permission but the camera, which the browser itself decides. */
export function getPermissions(): Permissions {
  shared ??= new BrowserCameraPermissions(new FakePermissions('granted'));
  return shared;
}
