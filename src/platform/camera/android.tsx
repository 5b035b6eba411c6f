import React, { useMemo } from 'react';
import type {
  CameraController as LibraryCameraController,
  CameraDevice,
  CameraOrientation,
  CameraPhotoOutput,
  CameraPreviewOutput,
  CameraSession,
} from 'react-native-vision-camera';

import { fileUriOf } from '@/platform/fileSystem';

import {
  backThenFront,
  ViewSignal,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CameraPosition,
  type CameraPreviewProps,
} from './index';

type VisionCameraLibrary = typeof import('react-native-vision-camera');
type NitroLibrary = typeof import('react-native-nitro-modules');

let visionCamera: VisionCameraLibrary | undefined;
let nitro: NitroLibrary | undefined;

// The library makes its native objects as soon as it is loaded; loading it on
// the first camera call keeps start-up (and merely importing this adapter) free of it.
function library(): VisionCameraLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  visionCamera ??= require('react-native-vision-camera') as VisionCameraLibrary;
  return visionCamera;
}

function nitroModules(): NitroLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nitro ??= require('react-native-nitro-modules') as NitroLibrary;
  return nitro;
}

function positionOf(device: CameraDevice): CameraPosition {
  return device.position === 'unspecified' ? 'unknown' : device.position;
}

/** A bare path: the library may answer with a "file://" address. */
function pathOf(filePath: string): string {
  return filePath.startsWith('file://') ? filePath.slice('file://'.length) : filePath;
}

/**
 * The phone's cameras through react-native-vision-camera. Android's built-in
 * cameras have decimal ids ("0", "1"); a camera whose id is not a number (an
 * external one) takes its place in the list as its id.
 */
export class VisionCameraFacility implements CameraFacility {
  private readonly _devices = new Map<number, CameraDevice>();

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const factory = await library().VisionCamera.createDeviceFactory();
    const ordered = backThenFront(
      factory.cameraDevices.map((device) => ({ device, position: positionOf(device) })),
    );
    this._devices.clear();
    return ordered.map(({ device, position }, index) => {
      const id = /^\d+$/.test(device.id) ? Number(device.id) : index;
      this._devices.set(id, device);
      return { id, position };
    });
  }

  createController(camera: CameraDescription): CameraController {
    const device = this._devices.get(camera.id);
    if (!device) throw new Error(`No camera with id ${camera.id}`);
    return new VisionCameraController(camera, device);
  }

  readonly Preview = VisionCameraPreview;

  pictureUri(path: string): string {
    return fileUriOf(path);
  }
}

/**
 * One camera session with a preview and a photo output. The preview is
 * mirrored for the front camera as the guest expects to see themselves; the
 * photo output never is, so the file is the picture as taken.
 */
export class VisionCameraController implements CameraController {
  readonly previewOutput: CameraPreviewOutput;
  private readonly _photo: CameraPhotoOutput;
  private _session: CameraSession | undefined;
  private _controllers: LibraryCameraController[] = [];
  private readonly _viewMounted = new ViewSignal();
  private readonly _firstFrame = new ViewSignal();
  private _disposed = false;
  private _capturing = false;

  constructor(
    readonly description: CameraDescription,
    private readonly _device: CameraDevice,
  ) {
    const { VisionCamera, CommonResolutions } = library();
    this.previewOutput = VisionCamera.createPreviewOutput();
    this._photo = VisionCamera.createPhotoOutput({
      targetResolution: CommonResolutions.HD_16_9,
      containerFormat: 'jpeg',
      quality: 0.9,
      qualityPrioritization: 'balanced',
    });
  }

  async initialize(): Promise<void> {
    if (this._disposed) throw new Error('Camera was disposed');
    const session = await library().VisionCamera.createCameraSession(false);
    this._session = session;
    session.addOnErrorListener((error) => {
      this._viewMounted.fail(error);
      this._firstFrame.fail(error);
    });
    this._controllers = await session.configure(
      [
        {
          input: this._device,
          outputs: [
            { output: this.previewOutput, mirrorMode: 'auto' },
            { output: this._photo, mirrorMode: 'off' },
          ],
          constraints: [],
        },
      ],
      {},
    );
    if (this._disposed) throw new Error('Camera was disposed');
    await this._viewMounted.promise;
  }

  async lockCaptureOrientation(): Promise<void> {
    const manager = library().VisionCamera.createOrientationManager('device');
    const orientation: CameraOrientation = manager.currentOrientation ?? 'up';
    manager.dispose();
    this._photo.outputOrientation = orientation;
  }

  async startPreview(): Promise<void> {
    const session = this._session;
    if (!session || this._disposed) throw new Error('Camera is not open');
    await session.start();
    await this._firstFrame.promise;
  }

  async takePicture(): Promise<string> {
    if (!this._session || this._disposed) throw new Error('Camera is not open');
    if (this._capturing) throw new Error('Previous capture has not returned yet');
    this._capturing = true;
    try {
      const file = await this._photo.capturePhotoToFile({ flashMode: 'auto' }, {});
      return pathOf(file.filePath);
    } finally {
      this._capturing = false;
    }
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    const gone = new Error('Camera was disposed');
    this._viewMounted.fail(gone);
    this._firstFrame.fail(gone);
    const session = this._session;
    this._session = undefined;
    try {
      if (session?.isRunning) await session.stop();
    } finally {
      this._controllers.forEach((controller) => controller.dispose());
      this._controllers = [];
      session?.dispose();
    }
  }

  /** @internal The library's view is on screen. */
  _onViewMounted(): void {
    this._viewMounted.ready();
  }

  /** @internal The library's view shows its first frame. */
  _onPreviewStarted(): void {
    this._firstFrame.ready();
  }
}

function VisionCameraPreview({
  controller,
  hidden = false,
  style,
  testID,
}: CameraPreviewProps): React.JSX.Element | null {
  const camera = controller instanceof VisionCameraController ? controller : undefined;
  const callbacks = useMemo(() => {
    const { callback } = nitroModules();
    return {
      hybridRef: callback(() => camera?._onViewMounted()),
      onPreviewStarted: callback(() => camera?._onPreviewStarted()),
    };
  }, [camera]);
  if (!camera) return null;
  const { NativePreviewView } = library();
  return (
    <NativePreviewView
      testID={testID}
      style={[style, hidden ? { opacity: 0 } : null]}
      previewOutput={camera.previewOutput}
      resizeMode="cover"
      // A texture view: it can be hidden and laid out like any other view.
      implementationMode="compatible"
      hybridRef={callbacks.hybridRef}
      onPreviewStarted={callbacks.onPreviewStarted}
    />
  );
}
