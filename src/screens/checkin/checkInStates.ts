import { ValueObject } from '@/core/equality';
import type { PreArrivalModel, PropertyStayModel } from '@/data/models';
import type { WifiInfo } from '@/services/wifi/WifiConnectController';

/**
 * Base of the wizard's states. `isLoading` lays the loading overlay over the
 * step; it takes part in equality like the listed fields.
 */
export abstract class CheckInState extends ValueObject {
  constructor(readonly isLoading: boolean = false) {
    super();
  }

  /** The fields beside `isLoading`. */
  protected fields(): readonly unknown[] {
    return [];
  }

  protected get props(): readonly unknown[] {
    return [this.isLoading, ...this.fields()];
  }

  override toString(): string {
    return `${this.constructor.name}(isLoading: ${String(this.isLoading)})`;
  }
}

/** Before the first event; the view answers with the start. */
export class CheckInInitialState extends CheckInState {}

export interface BookingInputFields {
  readonly errorText?: string;
  readonly isValid: boolean;
  /** Put into the field once when present (the empty text empties it). */
  readonly savedReservationNo?: string;
  readonly hasActiveKey: boolean;
  readonly isLoading?: boolean;
}

/** The booking number or e-mail step. */
export class BookingInputState extends CheckInState {
  readonly errorText?: string;
  readonly isValid: boolean;
  readonly savedReservationNo?: string;
  readonly hasActiveKey: boolean;

  constructor(fields: BookingInputFields) {
    super(fields.isLoading ?? false);
    this.errorText = fields.errorText;
    this.isValid = fields.isValid;
    this.savedReservationNo = fields.savedReservationNo;
    this.hasActiveKey = fields.hasActiveKey;
  }

  protected override fields(): readonly unknown[] {
    return [this.errorText, this.isValid, this.savedReservationNo, this.hasActiveKey];
  }
}

/** The stay-option step. */
export class StayOptionsState extends CheckInState {
  constructor(
    readonly options: readonly PropertyStayModel[],
    readonly selectedLabel: string,
    readonly enteredText: string | undefined,
    isLoading = false,
  ) {
    super(isLoading);
  }

  protected override fields(): readonly unknown[] {
    return [this.options, this.selectedLabel, this.enteredText];
  }
}

/** The room step. */
export class PreArrivalListState extends CheckInState {
  constructor(
    readonly records: readonly PreArrivalModel[],
    isLoading = false,
  ) {
    super(isLoading);
  }

  protected override fields(): readonly unknown[] {
    return [this.records];
  }

  override toString(): string {
    return `PreArrivalListState(${this.records.length} records, isLoading: ${String(this.isLoading)})`;
  }
}

/** The camera permission for the registration page's document scan is being looked at. */
export class IdScanCameraCheckState extends CheckInState {}
/** The device has no camera at all. */
export class CheckInNoCameraState extends CheckInState {}
export class IdScanCameraDeniedState extends CheckInState {}
export class IdScanCameraPermanentlyDeniedState extends CheckInState {}
/** The pre-arrival registration page is shown. */
export class RegistrationPageState extends CheckInState {}
/** The present moment is outside the check-in window. */
export class OutsideCheckInWindowState extends CheckInState {}

/** The view joins the property's Wi-Fi; the password stays out of every text form. */
export class HotelWifiCheckState extends CheckInState {
  constructor(readonly wifiCredentials: WifiInfo) {
    super(false);
  }

  protected override fields(): readonly unknown[] {
    return [this.wifiCredentials];
  }

  override toString(): string {
    return `HotelWifiCheckState(${String(this.wifiCredentials)})`;
  }
}

/** The check-in is on its way without a selfie. */
export class CheckInLoadingState extends CheckInState {
  constructor() {
    super(true);
  }
}

/** The page before the selfie. */
export class LastStepState extends CheckInState {}
/** The selfie capture step; loading while its check-in is on its way. */
export class SelfieStepState extends CheckInState {}

export class CheckInCompleteState extends CheckInState {
  constructor(readonly roomNo: string) {
    super(false);
  }

  protected override fields(): readonly unknown[] {
    return [this.roomNo];
  }

  override toString(): string {
    return `CheckInCompleteState(${this.roomNo})`;
  }
}

/** A failure; `message` is a translation key or a fixed text shown as it is. */
export abstract class CheckInFailureState extends CheckInState {
  constructor(readonly message: string) {
    super(false);
  }

  protected override fields(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `${this.constructor.name}(${this.message})`;
  }
}

export class CheckInErrorState extends CheckInFailureState {}

/** The selfie did not match the guest; dismissing the dialog takes it again. */
export class FaceMismatchState extends CheckInFailureState {
  constructor() {
    super('frFailedText');
  }
}

/**
 * Whether the state shows the registration page. The page's scan asks the
 * wizard for the camera, and the page stays on screen (with the camera's
 * dialogs over it) until the wizard comes back to it: taking it off would
 * load it again at the scan's address, which would ask again, for ever.
 */
export function showsRegistrationPage(state: CheckInState): boolean {
  return (
    state instanceof RegistrationPageState ||
    state instanceof IdScanCameraCheckState ||
    state instanceof IdScanCameraDeniedState ||
    state instanceof IdScanCameraPermanentlyDeniedState
  );
}
