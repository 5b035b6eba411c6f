import { FieldlessValue, ValueObject } from '@/core/equality';
import type { CameraController } from '@/platform/camera';

/** Starts the camera chain: permission, camera, preview. */
export class CameraStartEvent extends FieldlessValue {}
export class CameraPermissionCheckEvent extends FieldlessValue {}
/** The permission dialogs' OK: ask the system, then check again. */
export class CameraPermissionRequestEvent extends FieldlessValue {}
export class CameraPermissionGrantedEvent extends FieldlessValue {}
export class CameraPermissionDeniedEvent extends FieldlessValue {}
export class CameraPermissionPermanentlyDeniedEvent extends FieldlessValue {}

/** An event about one camera controller. */
abstract class CameraControllerEvent extends ValueObject {
  constructor(readonly controller: CameraController) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.controller];
  }
}

/** Opens the camera. */
export class CameraInitEvent extends CameraControllerEvent {}
/** The camera is open: its live picture starts. */
export class CameraReadyEvent extends CameraControllerEvent {}
export class CameraShowPreviewEvent extends CameraControllerEvent {}
/** A vertical drag on the camera screen: the other camera. */
export class CameraSwitchEvent extends CameraControllerEvent {}
/** The shutter. */
export class CameraCapturingEvent extends CameraControllerEvent {}

export class CameraCapturedEvent extends ValueObject {
  constructor(
    readonly controller: CameraController,
    readonly path: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.controller, this.path];
  }
}

/** Next on the review screen. */
export class SelfieConfirmedEvent extends ValueObject {
  constructor(readonly path: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.path];
  }
}

abstract class CameraMessageEvent extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CameraInitErrorEvent extends CameraMessageEvent {}
export class CameraErrorEvent extends CameraMessageEvent {}

export type SelfieCameraEvent =
  | CameraStartEvent
  | CameraPermissionCheckEvent
  | CameraPermissionRequestEvent
  | CameraPermissionGrantedEvent
  | CameraPermissionDeniedEvent
  | CameraPermissionPermanentlyDeniedEvent
  | CameraInitEvent
  | CameraInitErrorEvent
  | CameraReadyEvent
  | CameraShowPreviewEvent
  | CameraSwitchEvent
  | CameraCapturingEvent
  | CameraCapturedEvent
  | SelfieConfirmedEvent
  | CameraErrorEvent;
