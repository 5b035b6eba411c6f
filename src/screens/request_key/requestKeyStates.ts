import { FieldlessValue, ValueObject } from '@/core/equality';
import type { PropertyStayModel } from '@/data/models';

/** Before the start; the view answers with `RequestKeyStartedEvent`. */
export class RequestKeyInitialState extends FieldlessValue {}

/** The phone has no camera at all: the wizard goes no further. */
export class RequestKeyNoCameraState extends FieldlessValue {}

/**
 * The booking step. `savedReservationNo`, when present, is put into the
 * field; `isSubmitted` lays the loading overlay over the step and hides Next.
 */
export class RequestKeyReservationState extends ValueObject {
  constructor(
    readonly isValid: boolean,
    readonly savedReservationNo: string | undefined,
    readonly isSubmitted: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isValid, this.savedReservationNo, this.isSubmitted];
  }
}

/** The room step, the same way as the booking step. */
export class RequestKeyRoomState extends ValueObject {
  constructor(
    readonly isValid: boolean,
    readonly savedRoomNo: string | undefined,
    readonly isSubmitted: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isValid, this.savedRoomNo, this.isSubmitted];
  }
}

/** The stay-option step; `isConfirmed` lays the loading overlay over it and hides Next. */
export class RequestKeySlotsState extends ValueObject {
  constructor(
    readonly options: readonly PropertyStayModel[],
    readonly selectedLabel: string,
    readonly isConfirmed: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.options, this.selectedLabel, this.isConfirmed];
  }
}

/** The failure dialog: `message` is a translation key or a fixed error text. */
export class RequestKeyErrorState extends ValueObject {
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `RequestKeyErrorState(${this.message})`;
  }
}

/** The back end asks for a selfie: the page before the camera. */
export class RequestKeySelfieIntroState extends FieldlessValue {}

/** The selfie step; `isSubmitting` lays the loading overlay over the selfie view. */
export class RequestKeySelfieState extends ValueObject {
  constructor(readonly isSubmitting: boolean) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isSubmitting];
  }
}

/** The key was requested for this room. */
export class RequestKeyCompleteState extends ValueObject {
  constructor(readonly roomNo: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.roomNo];
  }
}

export type RequestKeyState =
  | RequestKeyInitialState
  | RequestKeyNoCameraState
  | RequestKeyReservationState
  | RequestKeyRoomState
  | RequestKeySlotsState
  | RequestKeyErrorState
  | RequestKeySelfieIntroState
  | RequestKeySelfieState
  | RequestKeyCompleteState;
