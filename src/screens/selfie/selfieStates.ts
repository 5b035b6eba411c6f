import { FieldlessValue, ValueObject } from '@/core/equality';
import type { CameraController } from '@/platform/camera';

export class SelfieInitialState extends FieldlessValue {}
/** The camera is being prepared. */
export class SelfieLoadingState extends FieldlessValue {}
export class SelfieCameraDeniedState extends FieldlessValue {}
export class SelfieCameraPermanentlyDeniedState extends FieldlessValue {}

/** The camera screen; a capture in progress is a state of its own. */
export class CameraPreviewState extends ValueObject {
  constructor(
    readonly controller: CameraController,
    readonly isCapturing: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.controller, this.isCapturing];
  }
}

/** The review screen of the picture at `path`. */
export class SelfieTakenState extends ValueObject {
  constructor(readonly path: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.path];
  }
}

/** The confirmed picture, base64; the host takes it from here. */
export class SelfieValidatedState extends ValueObject {
  constructor(readonly image: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.image];
  }

  override toString(): string {
    // A face: never written out, also not by accident.
    return `SelfieValidatedState(${this.image.length} characters)`;
  }
}

/** Either failure: the view shows both alike. */
export abstract class SelfieFailureState extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }
}

export class CameraInitFailureState extends SelfieFailureState {}
export class CameraFailureState extends SelfieFailureState {}

export type SelfieCameraState =
  | SelfieInitialState
  | SelfieLoadingState
  | SelfieCameraDeniedState
  | SelfieCameraPermanentlyDeniedState
  | CameraPreviewState
  | SelfieTakenState
  | SelfieValidatedState
  | CameraInitFailureState
  | CameraFailureState;
