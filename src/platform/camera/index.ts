import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
 * One camera, opened for still pictures: the library's high-resolution preset
 * (720p), no audio, flash, exposure and focus in their automatic modes.
 *
 * Opening happens in two steps because the camera needs its view on screen:
 * the owner mounts `CameraFacility.Preview` for the controller (hidden until
 * the preview is wanted) as soon as it calls `initialize`.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /**
   * Opens the camera. Completes only once the controller's `Preview` is
   * mounted and the library's view has called back that it is ready; until
   * then it waits (the caller sets its own limit). Fails once disposed.
   */
  initialize(): Promise<void>;
  /** Keeps pictures in the orientation the device has now, whatever the phone does next. */
  lockCaptureOrientation(): Promise<void>;
  /** Starts the live picture in the mounted `Preview`; completes on its first frame. */
  startPreview(): Promise<void>;
  /**
   * Takes one still picture and writes it to a file of the camera's cache;
   * gives its absolute path. The picture is as the sensor saw it, never
   * mirrored. Fails while an earlier picture has not been returned.
   */
  takePicture(): Promise<string>;
  /** Releases the camera for every other app; a second call does nothing. */
  dispose(): Promise<void>;
}

export interface CameraPreviewProps {
  readonly controller: CameraController;
  /** Mounted but not seen: the camera is still starting behind the screen. */
  readonly hidden?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The device's cameras. The list puts the back camera first and the front
 * camera second, so that index 1 is the selfie camera on every phone that has
 * both; further cameras follow in the platform's order.
 */
export interface CameraFacility {
  /** The cameras the device has, in the facility's order; empty when it has none. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** A controller for one entry of the last list; nothing is opened yet. */
  createController(camera: CameraDescription): CameraController;
  /** The live picture of a controller, and the view its opening waits for. */
  readonly Preview: ComponentType<CameraPreviewProps>;
  /** The address an `Image` shows a picture file under. */
  pictureUri(path: string): string;
}

export const CameraFacility = new ServiceToken<CameraFacility>('CameraFacility');

/** The facility's order: the first back camera, then the first front camera, then the rest as listed. */
export function backThenFront<T extends { readonly position: CameraPosition }>(cameras: readonly T[]): T[] {
  const back = cameras.find((camera) => camera.position === 'back');
  const front = cameras.find((camera) => camera.position === 'front');
  const first = [back, front].filter((camera): camera is T => camera !== undefined);
  return [...first, ...cameras.filter((camera) => !first.includes(camera))];
}

/**
 * A promise that the camera's view settles: the library calls back when its
 * view is ready (or failed), and disposing the camera fails whoever still
 * waits. Each `reset` starts a new wait.
 */
export class ViewSignal {
  private _promise!: Promise<void>;
  private _resolve: () => void = () => undefined;
  private _reject: (error: unknown) => void = () => undefined;

  constructor() {
    this.reset();
  }

  get promise(): Promise<void> {
    return this._promise;
  }

  reset(): void {
    this._promise = new Promise<void>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A wait nobody awaits (the camera was disposed first) is no unhandled failure.
    this._promise.catch(() => undefined);
  }

  ready(): void {
    this._resolve();
  }

  fail(error: unknown): void {
    this._reject(error);
  }
}
