import { ServiceToken } from '@/core/serviceLocator';

/** Where a camera faces, as far as the platform tells. */
export type CameraPosition = 'back' | 'front' | 'external' | 'unknown';

/** One entry of the device's camera list. */
export interface CameraDescription {
  /** The platform's camera id, an integer. */
  readonly id: number;
  readonly position: CameraPosition;
}

/**
 * The device's cameras. The list puts the back camera first and the front
 * camera second, so that index 1 is the selfie camera on every phone that has
 * both.
 */
export interface CameraFacility {
  /** The cameras the device has, in the facility's order; empty when it has none. */
  availableCameras(): Promise<readonly CameraDescription[]>;
}

export const CameraFacility = new ServiceToken<CameraFacility>('CameraFacility');
