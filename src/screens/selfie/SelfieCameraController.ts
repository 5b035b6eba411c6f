import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import { base64OfBytes } from '@/core/base64';
import type { CameraController, CameraFacility } from '@/platform/camera';
import { getCameraFacility } from '@/platform/camera/provider';
import type { FileSystem } from '@/platform/fileSystem';
import { provideFileSystem } from '@/platform/fileSystem/provider';
import type { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { sendToCloudLog } from '@/services/logging/sendToCloudLog';

import {
  CameraCapturedEvent,
  CameraCapturingEvent,
  CameraErrorEvent,
  CameraInitErrorEvent,
  CameraInitEvent,
  CameraPermissionCheckEvent,
  CameraPermissionDeniedEvent,
  CameraPermissionGrantedEvent,
  CameraPermissionPermanentlyDeniedEvent,
  CameraPermissionRequestEvent,
  CameraReadyEvent,
  CameraShowPreviewEvent,
  CameraStartEvent,
  CameraSwitchEvent,
  type SelfieCameraEvent,
  SelfieConfirmedEvent,
} from './selfieEvents';
import {
  CameraFailureState,
  CameraInitFailureState,
  CameraPreviewState,
  SelfieCameraDeniedState,
  SelfieCameraPermanentlyDeniedState,
  type SelfieCameraState,
  SelfieInitialState,
  SelfieLoadingState,
  SelfieTakenState,
  SelfieValidatedState,
} from './selfieStates';

/** How long the review screen waits after the picture before the camera is released. */
export const CAPTURED_PAUSE_MS = 500;
/** How long opening the camera, and then its first frame, may take before the guest sees an error. */
export const CAMERA_START_LIMIT_MS = 10_000;

/** A failure of the camera chain whose text form starts with "Exception: ", as the guest and the cloud log see it. */
export class CameraException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of a failure as the dialog and the cloud log show it. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export interface SelfieCameraControllerOptions {
  readonly camera?: CameraFacility;
  readonly files?: FileSystem;
  readonly clock?: Clock;
  /** Where the camera's failure lines go; the cloud log by default. */
  readonly cloudLog?: (line: string) => void;
}

/**
 * The selfie's camera chain: permission, choice of camera, opening, live
 * preview, capture, release and encoding of the picture.
 *
 * Beyond the chain itself it keeps the device sound: a shutter press, a
 * camera switch or Next is taken only from the screen it belongs to, so a
 * double tap never takes two pictures or opens two cameras; and when the
 * controller is closed (the view goes away) every camera it opened is
 * released and a picture not yet confirmed is deleted, so no camera stays
 * locked and no selfie stays on the phone.
 */
export class SelfieCameraController extends Controller<SelfieCameraEvent, SelfieCameraState> {
  /** The file path of the picture taken last. */
  lastCapturePath = '';

  private readonly _camera: CameraFacility;
  private readonly _files: FileSystem;
  private readonly _clock: Clock;
  private readonly _cloudLog: (line: string) => void;
  /** Every camera made and not yet released. */
  private readonly _cameras = new Set<CameraController>();
  /** A picture on the phone that nobody has confirmed yet. */
  private _unconfirmedPath: string | undefined;
  private _opening: CameraController | undefined;
  private readonly _openingListeners = new Set<() => void>();

  constructor(
    private readonly cameraPermission: CameraPermissionService,
    options: SelfieCameraControllerOptions = {},
  ) {
    super(new SelfieInitialState());
    this._camera = options.camera ?? getCameraFacility();
    this._files = options.files ?? provideFileSystem();
    this._clock = options.clock ?? systemClock;
    this._cloudLog = options.cloudLog ?? sendToCloudLog;
    this.onClose(() => this._releaseAll());
    this.add(new CameraStartEvent());
  }

  /** The camera facility whose `Preview` shows this controller's cameras. */
  get cameraFacility(): CameraFacility {
    return this._camera;
  }

  /**
   * The camera being opened: its view must be mounted (hidden) for the
   * opening to complete. Undefined once its preview is shown or it failed.
   */
  get openingCamera(): CameraController | undefined {
    return this._opening;
  }

  subscribeOpening = (listener: () => void): (() => void) => {
    this._openingListeners.add(listener);
    return () => this._openingListeners.delete(listener);
  };

  protected async onEvent(event: SelfieCameraEvent): Promise<void> {
    if (event instanceof CameraStartEvent) this.add(new CameraPermissionCheckEvent());
    else if (event instanceof CameraPermissionCheckEvent) await this._checkPermission();
    else if (event instanceof CameraPermissionRequestEvent) {
      await this.cameraPermission.requestCameraPermission();
      this.add(new CameraPermissionCheckEvent());
    } else if (event instanceof CameraPermissionDeniedEvent) this.emit(new SelfieCameraDeniedState());
    else if (event instanceof CameraPermissionPermanentlyDeniedEvent) {
      this.emit(new SelfieCameraPermanentlyDeniedState());
    } else if (event instanceof CameraPermissionGrantedEvent) await this._openSelfieCamera();
    else if (event instanceof CameraInitEvent) await this._initialise(event.controller);
    else if (event instanceof CameraReadyEvent) await this._startPreview(event.controller);
    else if (event instanceof CameraShowPreviewEvent) {
      this.emit(new CameraPreviewState(event.controller, false));
      this._setOpening(undefined);
    } else if (event instanceof CameraCapturingEvent) await this._capture(event.controller);
    else if (event instanceof CameraCapturedEvent) await this._captured(event.controller, event.path);
    else if (event instanceof SelfieConfirmedEvent) await this._confirm(event.path);
    else if (event instanceof CameraSwitchEvent) await this._switch(event.controller);
    else if (event instanceof CameraInitErrorEvent) this.emit(new CameraInitFailureState(event.message));
    else if (event instanceof CameraErrorEvent) this.emit(new CameraFailureState(event.message));
  }

  private async _checkPermission(): Promise<void> {
    this.emit(new SelfieLoadingState());
    if (await this.cameraPermission.isCameraPermissionGranted()) {
      this.add(new CameraPermissionGrantedEvent());
    } else if (await this.cameraPermission.isCameraPermanentlyDenied()) {
      this.add(new CameraPermissionPermanentlyDeniedEvent());
    } else {
      this.add(new CameraPermissionDeniedEvent());
    }
  }

  private async _openSelfieCamera(): Promise<void> {
    try {
      if (this.lastCapturePath !== '') {
        this._deleteIfThere(this.lastCapturePath);
        if (this._unconfirmedPath === this.lastCapturePath) this._unconfirmedPath = undefined;
        this.lastCapturePath = '';
      }
      // A camera still open from a failed attempt is let go before another one opens.
      await this._releaseCameras();
      const cameras = await this._camera.availableCameras();
      const selfieCamera = cameras[1];
      if (cameras.length > 1 && selfieCamera) {
        this.add(new CameraInitEvent(this._make(selfieCamera)));
        return;
      }
      this._cloudLog('[CameraPermissionGrantedEvent] Camera Length, No Camera Found');
      throw new CameraException('No Camera Found');
    } catch (error) {
      this._initFailed(error);
    }
  }

  private async _initialise(camera: CameraController): Promise<void> {
    this._setOpening(camera);
    try {
      await this._withinLimit(camera.initialize(), 'The camera did not open');
      await camera.lockCaptureOrientation();
      this.add(new CameraReadyEvent(camera));
    } catch (error) {
      if (this.isClosed) return;
      await this._release(camera);
      this._setOpening(undefined);
      this._initFailed(error);
    }
  }

  private async _startPreview(camera: CameraController): Promise<void> {
    try {
      await this._withinLimit(camera.startPreview(), 'The camera showed no picture');
      this.add(new CameraShowPreviewEvent(camera));
    } catch (error) {
      if (this.isClosed) return;
      await this._release(camera);
      this._setOpening(undefined);
      this._failed('CameraReadyEvent', error);
    }
  }

  private async _capture(camera: CameraController): Promise<void> {
    const state = this.state;
    // One picture per press: only the preview that is not already capturing takes one,
    // and only with a camera still open (a switch lets the shown one go before the next shows).
    if (!(state instanceof CameraPreviewState) || state.controller !== camera || state.isCapturing) return;
    if (!this._cameras.has(camera)) return;
    this.emit(new CameraPreviewState(camera, true));
    try {
      const path = await camera.takePicture();
      if (this.isClosed) {
        // The view went away while the picture was being taken: it is nobody's.
        this._deleteIfThere(path);
        return;
      }
      this.lastCapturePath = path;
      this._unconfirmedPath = path;
      this.add(new CameraCapturedEvent(camera, path));
    } catch (error) {
      // Closing releases the camera, which ends a capture on its way: that is no failure to report.
      if (this.isClosed) return;
      this._failed('CameraCapturingEvent', error);
    }
  }

  private async _captured(camera: CameraController, path: string): Promise<void> {
    try {
      await this._clock.delay(CAPTURED_PAUSE_MS);
      await camera.dispose();
      this._cameras.delete(camera);
      this.emit(new SelfieTakenState(path));
    } catch (error) {
      this._failed('CameraCapturedEvent', error);
    }
  }

  private async _confirm(path: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof SelfieTakenState) || state.path !== path) return;
    try {
      const image = base64OfBytes(await this._files.readBytes(path));
      this._deleteIfThere(path);
      this._unconfirmedPath = undefined;
      this.emit(new SelfieValidatedState(image));
    } catch (error) {
      // A picture that is gone or unreadable: the guest is told and can take it again.
      this._failed('SelfieConfirmedEvent', error);
    }
  }

  private async _switch(camera: CameraController): Promise<void> {
    const state = this.state;
    // One switch at a time, only from the preview that shows this camera.
    if (!(state instanceof CameraPreviewState) || state.controller !== camera || state.isCapturing) return;
    if (this._opening !== undefined || !this._cameras.has(camera)) return;
    try {
      const cameras = await this._camera.availableCameras();
      if (cameras.length <= 1) return;
      const next = cameras[camera.description.id % 2 === 1 ? 0 : 1];
      if (!next) return;
      await camera.dispose();
      this._cameras.delete(camera);
      this.add(new CameraInitEvent(this._make(next)));
    } catch (error) {
      this._initFailed(error);
    }
  }

  private _make(description: Parameters<CameraFacility['createController']>[0]): CameraController {
    const camera = this._camera.createController(description);
    this._cameras.add(camera);
    return camera;
  }

  private _initFailed(error: unknown): void {
    const text = errorText(error);
    this._cloudLog(`[CameraInitErrorEvent] ${text}`);
    this.add(new CameraInitErrorEvent(text));
  }

  private _failed(tag: string, error: unknown): void {
    const text = errorText(error);
    this._cloudLog(`[${tag}] ${text}`);
    this.add(new CameraErrorEvent(text));
  }

  private _withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this._clock.setTimeout(
        () => reject(new CameraException(`${what} within ${CAMERA_START_LIMIT_MS / 1000} s`)),
        CAMERA_START_LIMIT_MS,
      );
      work.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  private _setOpening(camera: CameraController | undefined): void {
    if (this._opening === camera) return;
    this._opening = camera;
    this._openingListeners.forEach((listener) => listener());
  }

  private _deleteIfThere(path: string): void {
    if (this._files.existsAt(path)) this._files.deleteAt(path);
  }

  private async _release(camera: CameraController): Promise<void> {
    this._cameras.delete(camera);
    try {
      await camera.dispose();
    } catch {
      // Already failing: the chain's own error is the one the guest sees.
    }
  }

  private async _releaseCameras(): Promise<void> {
    for (const camera of [...this._cameras]) await this._release(camera);
  }

  private _releaseAll(): void {
    for (const camera of this._cameras) void camera.dispose().catch(() => undefined);
    this._cameras.clear();
    this._opening = undefined;
    this._openingListeners.clear();
    if (this._unconfirmedPath !== undefined) {
      try {
        this._deleteIfThere(this._unconfirmedPath);
      } catch {
        // Nothing more can be done for a file the system will not delete.
      }
      this._unconfirmedPath = undefined;
    }
  }
}
