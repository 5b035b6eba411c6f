import React, { useEffect } from 'react';
import { View } from 'react-native';

import { FakeFileSystem } from '@/platform/fileSystem/fake';
import { fileUriOf } from '@/platform/fileSystem';

import {
  ViewSignal,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CameraPreviewProps,
} from './index';

/** The steps of the camera chain a test can make fail. */
export type CameraStep =
  'list' | 'create' | 'initialize' | 'lockCaptureOrientation' | 'startPreview' | 'takePicture' | 'dispose';

/** The bytes of every fake picture: a JPEG's start and end markers around a few bytes. */
export const FAKE_PICTURE_BYTES = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x10, 0x4a, 0x46, 0x49, 0xff, 0xd9,
]);

/**
 * A device with a set number of cameras: the back camera, then the front
 * one, then external ones. Every controller it makes is kept for the test to
 * read; pictures go to its file system.
 */
export class FakeCameraFacility implements CameraFacility {
  listCalls = 0;
  /** The platform ids of the listed cameras, in list order; 0, 1, … by default. */
  ids: number[] | undefined;
  /** Whether opening waits for the controller's `Preview` to mount, as on the phone; by default it does not. */
  waitForPreview = false;
  /** Every camera from now on opens but never shows its first frame. */
  firstFrameNeverComes = false;
  /** Every picture from now on is taken but never handed back. */
  captureNeverReturns = false;
  pictureBytes: Uint8Array = FAKE_PICTURE_BYTES;
  readonly controllers: FakeCameraController[] = [];
  private readonly _failures = new Map<CameraStep, Error>();

  constructor(
    public count = 2,
    readonly files: FakeFileSystem = new FakeFileSystem(),
  ) {}

  /** Makes the next call of the step fail with the error. */
  failNext(step: CameraStep, error: Error = new Error(`${step} failed`)): this {
    this._failures.set(step, error);
    return this;
  }

  /** @internal Throws the failure scripted for the step, once. */
  _check(step: CameraStep): void {
    const error = this._failures.get(step);
    if (!error) return;
    this._failures.delete(step);
    throw error;
  }

  availableCameras(): Promise<readonly CameraDescription[]> {
    this.listCalls += 1;
    try {
      this._check('list');
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve(
      Array.from({ length: this.count }, (_, index) => ({
        id: this.ids?.[index] ?? index,
        position: index === 0 ? 'back' : index === 1 ? 'front' : 'external',
      })),
    );
  }

  createController(camera: CameraDescription): FakeCameraController {
    this._check('create');
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }

  readonly Preview = FakeCameraPreview;

  pictureUri(path: string): string {
    return fileUriOf(path);
  }

  /** The controllers not yet disposed. */
  get openControllers(): FakeCameraController[] {
    return this.controllers.filter((controller) => !controller.disposed);
  }
}

export class FakeCameraController implements CameraController {
  initialized = false;
  orientationLocked = false;
  previewing = false;
  disposed = false;
  disposeCalls = 0;
  /** How many `Preview`s show this controller now. */
  mountedViews = 0;
  readonly pictures: string[] = [];
  private readonly _view = new ViewSignal();
  private _capturing = false;
  private static _taken = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly _facility: FakeCameraFacility,
  ) {}

  async initialize(): Promise<void> {
    this._facility._check('initialize');
    if (this.disposed) throw new Error('Camera was disposed');
    if (this._facility.waitForPreview && this.mountedViews === 0) await this._view.promise;
    this.initialized = true;
  }

  async lockCaptureOrientation(): Promise<void> {
    this._facility._check('lockCaptureOrientation');
    this.orientationLocked = true;
  }

  async startPreview(): Promise<void> {
    this._facility._check('startPreview');
    if (!this.initialized || this.disposed) throw new Error('Camera is not open');
    if (this._facility.firstFrameNeverComes) return new Promise<void>(() => undefined);
    this.previewing = true;
  }

  async takePicture(): Promise<string> {
    this._facility._check('takePicture');
    if (!this.initialized || this.disposed) throw new Error('Camera is not open');
    if (this._capturing) throw new Error('Previous capture has not returned yet');
    if (this._facility.captureNeverReturns) {
      this._capturing = true;
      return new Promise<string>(() => undefined);
    }
    FakeCameraController._taken += 1;
    const path = `/data/user/0/com.korven.staykit/cache/Camera/CAP_${FakeCameraController._taken}.jpg`;
    this._facility.files.writeBytes(path, this._facility.pictureBytes);
    this.pictures.push(path);
    return path;
  }

  async dispose(): Promise<void> {
    this.disposeCalls += 1;
    this._facility._check('dispose');
    this.disposed = true;
    this.previewing = false;
    this._view.fail(new Error('Camera was disposed'));
  }

  /** @internal The preview's mount and unmount. */
  _mounted(delta: 1 | -1): void {
    this.mountedViews += delta;
    if (delta === 1) this._view.ready();
  }
}

function FakeCameraPreview({
  controller,
  hidden = false,
  style,
  testID,
}: CameraPreviewProps): React.JSX.Element {
  useEffect(() => {
    if (!(controller instanceof FakeCameraController)) return undefined;
    controller._mounted(1);
    return () => controller._mounted(-1);
  }, [controller]);
  return (
    <View
      testID={testID ?? 'camera.preview'}
      accessibilityElementsHidden={hidden}
      style={[style, hidden ? { opacity: 0 } : null]}
    />
  );
}
