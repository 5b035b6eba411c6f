import { FieldlessValue, ValueObject } from '@/core/equality';

/** The code the app gives a failed or timed-out unlock. */
export const UNLOCK_FAILED_CODE = -2;

export class OpenDoorInitialState extends FieldlessValue {}
/** A check or the unlock is running. */
export class OpenDoorLoadingState extends FieldlessValue {}
export class DoorBluetoothUnsupportedState extends FieldlessValue {}
export class DoorLocationPermissionDeniedState extends FieldlessValue {}
export class DoorLocationPermissionPermanentlyDeniedState extends FieldlessValue {}
export class DoorBluetoothOffState extends FieldlessValue {}
export class DoorLocationServiceOffState extends FieldlessValue {}

/** The unlock attempt ended: -2 is a failure, every other code a success. */
export class OpenDoorResultState extends ValueObject {
  constructor(
    readonly code: number,
    readonly firstOpen: boolean,
  ) {
    super();
  }

  get succeeded(): boolean {
    return this.code !== UNLOCK_FAILED_CODE;
  }

  protected get props(): readonly unknown[] {
    return [this.code, this.firstOpen];
  }

  override toString(): string {
    return `OpenDoorResultState(code: ${this.code}, firstOpen: ${String(this.firstOpen)})`;
  }
}

/** The unlock cannot go on; the message is a translation key or a fixed text. */
export class OpenDoorTerminatedState extends ValueObject {
  constructor(readonly message?: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `OpenDoorTerminatedState(${String(this.message ?? null)})`;
  }
}

export class PinLoadingState extends FieldlessValue {}

export class PinTerminatedState extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `PinTerminatedState(${this.message})`;
  }
}

export class PinReadyState extends ValueObject {
  constructor(readonly pin: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.pin];
  }

  // The PIN opens the guest's door: never in a text form.
  override toString(): string {
    return 'PinReadyState';
  }
}

export type OpenDoorState =
  | OpenDoorInitialState
  | OpenDoorLoadingState
  | DoorBluetoothUnsupportedState
  | DoorLocationPermissionDeniedState
  | DoorLocationPermissionPermanentlyDeniedState
  | DoorBluetoothOffState
  | DoorLocationServiceOffState
  | OpenDoorResultState
  | OpenDoorTerminatedState
  | PinLoadingState
  | PinTerminatedState
  | PinReadyState;
