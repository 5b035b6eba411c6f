import { FieldlessValue, ValueObject } from '@/core/equality';

// --- the Bluetooth page's checks ---------------------------------------------

/** The Bluetooth page was created. */
export class OpenDoorStartEvent extends FieldlessValue {}
export class DoorBluetoothCheckEvent extends FieldlessValue {}
/** The OK of the Bluetooth-off dialog. */
export class DoorEnableBluetoothEvent extends FieldlessValue {}
export class DoorBluetoothReadyEvent extends FieldlessValue {}
export class DoorBluetoothOffEvent extends FieldlessValue {}
export class DoorLocationPermissionCheckEvent extends FieldlessValue {}
/** The OK of either location-permission dialog. */
export class DoorLocationPermissionRequestEvent extends FieldlessValue {}
export class DoorLocationServiceCheckEvent extends FieldlessValue {}
export class DoorPrerequisitesMetEvent extends FieldlessValue {}
export class DoorLocationServiceOffEvent extends FieldlessValue {}
/** The OK of the location-service dialog. */
export class DoorEnableLocationServiceEvent extends FieldlessValue {}

/** The unlock cannot go on; `message` is a translation key or a fixed text. */
export class OpenDoorTerminateEvent extends ValueObject {
  constructor(readonly message?: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `OpenDoorTerminateEvent(${String(this.message ?? null)})`;
  }
}

// --- the unlock --------------------------------------------------------------

export class DigitalKeyCheckEvent extends FieldlessValue {}

/** Ask the host to open the door with this lock's Bluetooth key. */
export class OpenDoorStartOperationEvent extends ValueObject {
  constructor(
    readonly lockId: string,
    readonly key: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.lockId, this.key];
  }

  // The Bluetooth key opens the guest's door: never in a text form.
  override toString(): string {
    return `OpenDoorStartOperationEvent(lockId: ${this.lockId})`;
  }
}

/** The first result of an unlock attempt: the host's code, or -2 for a failure or the timeout. */
export class OpenDoorResultEvent extends ValueObject {
  constructor(readonly code: number) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.code];
  }

  override toString(): string {
    return `OpenDoorResultEvent(${this.code})`;
  }
}

// --- the PIN page ------------------------------------------------------------

/** The PIN page's refresh button. */
export class GeneratePinEvent extends FieldlessValue {}

export class PinGeneratedEvent extends ValueObject {
  constructor(
    readonly pin: string,
    readonly lockId: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.pin, this.lockId];
  }

  // The PIN opens the guest's door: never in a text form.
  override toString(): string {
    return `PinGeneratedEvent(lockId: ${this.lockId})`;
  }
}

export class PinFailedEvent extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `PinFailedEvent(${this.message})`;
  }
}

export type OpenDoorEvent =
  | OpenDoorStartEvent
  | DoorBluetoothCheckEvent
  | DoorEnableBluetoothEvent
  | DoorBluetoothReadyEvent
  | DoorBluetoothOffEvent
  | DoorLocationPermissionCheckEvent
  | DoorLocationPermissionRequestEvent
  | DoorLocationServiceCheckEvent
  | DoorPrerequisitesMetEvent
  | DoorLocationServiceOffEvent
  | DoorEnableLocationServiceEvent
  | OpenDoorTerminateEvent
  | DigitalKeyCheckEvent
  | OpenDoorStartOperationEvent
  | OpenDoorResultEvent
  | GeneratePinEvent
  | PinGeneratedEvent
  | PinFailedEvent;
