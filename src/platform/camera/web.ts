import type { CameraDescription, CameraFacility } from './index';

/**
 * The browser's own cameras. Device ids are hex texts and the facing is not
 * reported, so each video input's place in the enumeration is its id.
 */
export class BrowserCameraFacility implements CameraFacility {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const devices = globalThis.navigator?.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const inputs = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    return inputs.map((_, id) => ({ id, position: 'unknown' }));
  }
}
