import { FieldlessValue, ValueObject } from '@/core/equality';
import type {
  CheckInRequest,
  GuestIdentityResponse,
  PreArrivalModel,
  PreArrivalsResponse,
  PropertyStayModel,
} from '@/data/models';

/** Starts the wizard at the booking step (also every restart). */
export class CheckInStartedEvent extends FieldlessValue {}

/** The booking field changed (`submit` false) or its Next was pressed (`submit` true); the text is upper-cased. */
export class BookingInputEvent extends ValueObject {
  constructor(
    readonly text: string,
    readonly submit: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.text, this.submit];
  }

  override toString(): string {
    return `BookingInputEvent(${this.text}, submit: ${String(this.submit)})`;
  }
}

export class ShowStayOptionsEvent extends ValueObject {
  constructor(readonly text: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.text];
  }
}

/** The stay-option step's Next, with the highlighted option. */
export class StayOptionChosenEvent extends ValueObject {
  constructor(
    readonly text: string,
    readonly option: PropertyStayModel | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.text, this.option];
  }
}

/** The stay-option step's back button. */
export class BackToBookingInputEvent extends FieldlessValue {}

/** The booking to look up and the label of its stay option; also the registration page's hand-off. */
export class SaveBookingEvent extends ValueObject {
  constructor(
    readonly text: string,
    readonly label: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.text, this.label];
  }

  override toString(): string {
    return `SaveBookingEvent(${this.text}, ${this.label})`;
  }
}

export class FetchPreArrivalsEvent extends ValueObject {
  constructor(readonly isEmail: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isEmail];
  }
}

export class PreArrivalsReceivedEvent extends ValueObject {
  constructor(readonly response: PreArrivalsResponse) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The room step reports its highlighted record (at every render of the list). */
export class PreArrivalSelectedEvent extends ValueObject {
  constructor(readonly record: PreArrivalModel) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.record];
  }
}

/** The room step's Next. */
export class CheckInWindowCheckEvent extends ValueObject {
  constructor(readonly records: readonly PreArrivalModel[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.records];
  }
}

export class ShowRegistrationPageEvent extends FieldlessValue {}
export class HotelWifiCheckEvent extends FieldlessValue {}
/** The view saw the Wi-Fi join succeed. */
export class HotelWifiConnectedEvent extends FieldlessValue {}
/** The Wi-Fi failure dialog was left with the back key. */
export class RestartCheckInEvent extends FieldlessValue {}
/** The registration page starts loading its document scan: the camera permission is checked. */
export class IdScanCameraCheckEvent extends FieldlessValue {}
/** The camera-permission dialogs' OK. */
export class IdScanCameraRequestEvent extends FieldlessValue {}
export class IdScanCameraDeniedEvent extends FieldlessValue {}
export class IdScanCameraPermanentlyDeniedEvent extends FieldlessValue {}
/** The last step's Next. */
export class OpenSelfieStepEvent extends FieldlessValue {}

/** Submits the check-in, with the selfie as base64 when face recognition is on. */
export class SubmitCheckInEvent extends ValueObject {
  constructor(readonly selfieImage?: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.selfieImage];
  }

  // The selfie is the guest's face: never in a text form.
  override toString(): string {
    return `SubmitCheckInEvent(selfie: ${this.selfieImage === undefined ? 'none' : 'given'})`;
  }
}

export class PostCheckInEvent extends ValueObject {
  constructor(readonly request: CheckInRequest) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.request];
  }

  override toString(): string {
    return `PostCheckInEvent(${String(this.request)})`;
  }
}

export class CheckInResponseEvent extends ValueObject {
  constructor(readonly response: GuestIdentityResponse) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The failure dialog's OK. */
export class CheckInErrorDismissedEvent extends FieldlessValue {}

/** The look-up or the submission failed; `error` is the failure of the call. */
export class CheckInFailedEvent extends ValueObject {
  constructor(readonly error?: unknown) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The registration page hands the guest back to the wizard. */
export class RegistrationBackToMobileEvent extends FieldlessValue {}

export type CheckInEvent =
  | CheckInStartedEvent
  | BookingInputEvent
  | ShowStayOptionsEvent
  | StayOptionChosenEvent
  | BackToBookingInputEvent
  | SaveBookingEvent
  | FetchPreArrivalsEvent
  | PreArrivalsReceivedEvent
  | PreArrivalSelectedEvent
  | CheckInWindowCheckEvent
  | ShowRegistrationPageEvent
  | HotelWifiCheckEvent
  | HotelWifiConnectedEvent
  | RestartCheckInEvent
  | IdScanCameraCheckEvent
  | IdScanCameraRequestEvent
  | IdScanCameraDeniedEvent
  | IdScanCameraPermanentlyDeniedEvent
  | OpenSelfieStepEvent
  | SubmitCheckInEvent
  | PostCheckInEvent
  | CheckInResponseEvent
  | CheckInErrorDismissedEvent
  | CheckInFailedEvent
  | RegistrationBackToMobileEvent;
