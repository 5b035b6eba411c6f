import { FieldlessValue, ValueObject } from '@/core/equality';
import type { GuestIdentityResponse, PropertyStayModel, RequestKeyRequest } from '@/data/models';

/** Starts the wizard at the booking step (also every restart). */
export class RequestKeyStartedEvent extends FieldlessValue {}

/**
 * The booking field changed (`submit` false), its Next was pressed (`submit`
 * true) or the error dialog went back to it (an empty number). The number is
 * upper-cased; `arrivalDate` is "yyyy-MM-dd".
 */
export class RequestKeyReservationEvent extends ValueObject {
  constructor(
    readonly reservationNo: string,
    readonly arrivalDate: string,
    readonly submit: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.reservationNo, this.arrivalDate, this.submit];
  }
}

/** Moves on to the room step. */
export class RequestKeyShowRoomEvent extends FieldlessValue {}

/** The room field changed (`submit` false) or its Next was pressed (`submit` true). */
export class RequestKeyRoomEvent extends ValueObject {
  constructor(
    readonly roomNo: string,
    readonly submit: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.roomNo, this.submit];
  }
}

/** Moves on to the stay-option step. */
export class RequestKeyShowSlotsEvent extends FieldlessValue {}

/** Next on the stay-option step, with the selected option. */
export class RequestKeySlotChosenEvent extends ValueObject {
  constructor(readonly stay: PropertyStayModel) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.stay];
  }
}

/** Sends the request (the first time without a picture, then with one). */
export class RequestKeySubmitEvent extends ValueObject {
  constructor(readonly request: RequestKeyRequest) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.request];
  }

  // The request's own text form leaves the picture out.
  override toString(): string {
    return `RequestKeySubmitEvent(${String(this.request)})`;
  }
}

/** The back end's reply to a request. */
export class RequestKeyResponseEvent extends ValueObject {
  constructor(readonly response: GuestIdentityResponse) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.response];
  }
}

/** A request failed: the failure's error, or what was thrown; absent when there is none. */
export class RequestKeyFailedEvent extends ValueObject {
  constructor(readonly error: unknown) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Next on the selfie intro. */
export class RequestKeyOpenSelfieEvent extends FieldlessValue {}

/** The back arrow of the room and stay-option steps, and the system back key on the room step. */
export class RequestKeyBackEvent extends FieldlessValue {}

/** The selfie view's confirmed picture, base64. */
export class RequestKeySelfieTakenEvent extends ValueObject {
  constructor(readonly image: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.image];
  }

  // Never the picture itself in a text form.
  override toString(): string {
    return `RequestKeySelfieTakenEvent(${this.image.length} characters)`;
  }
}

export type RequestKeyEvent =
  | RequestKeyStartedEvent
  | RequestKeyReservationEvent
  | RequestKeyShowRoomEvent
  | RequestKeyRoomEvent
  | RequestKeyShowSlotsEvent
  | RequestKeySlotChosenEvent
  | RequestKeySubmitEvent
  | RequestKeyResponseEvent
  | RequestKeyFailedEvent
  | RequestKeyOpenSelfieEvent
  | RequestKeyBackEvent
  | RequestKeySelfieTakenEvent;
