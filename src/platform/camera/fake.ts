import type { CameraDescription, CameraFacility } from './index';

/** A device with a set number of cameras: the back camera, then the front one, then external ones. */
export class FakeCameraFacility implements CameraFacility {
  listError: Error | undefined;
  listCalls = 0;

  constructor(public count = 2) {}

  availableCameras(): Promise<readonly CameraDescription[]> {
    this.listCalls += 1;
    if (this.listError) return Promise.reject(this.listError);
    return Promise.resolve(
      Array.from({ length: this.count }, (_, id) => ({
        id,
        position: id === 0 ? 'back' : id === 1 ? 'front' : 'external',
      })),
    );
  }
}
