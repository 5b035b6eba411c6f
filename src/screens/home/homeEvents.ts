import { FieldlessValue, ValueObject } from '@/core/equality';

/** The page is on screen and has nothing to show yet. */
export class HomeLoadEvent extends FieldlessValue {}
/** The book-now button. */
export class HomeBookNowEvent extends FieldlessValue {}
/** The change-location link. */
export class HomeChangeLocationEvent extends FieldlessValue {}
/** The key card's check-in button, or the menu's check-in item. */
export class HomeCheckInEvent extends FieldlessValue {}
/** The key card's "already checked in" link, or the menu's request-key item. */
export class HomeRequestKeyEvent extends FieldlessValue {}
/** Opens the page of the pending action; added by the controller itself. */
export class HomeContinueEvent extends FieldlessValue {}
/** The key card's open-door button. */
export class HomeOpenDoorEvent extends FieldlessValue {}
/** The open-door button of a room whose door staff open. */
export class HomeKeyNoticeEvent extends FieldlessValue {}
/** The guest confirmed the check-out. */
export class HomeCheckOutConfirmedEvent extends FieldlessValue {}
/** The key card's check-out button, or the menu's check-out item. */
export class HomeCheckOutEvent extends FieldlessValue {}
/** The check-out went through; added by the controller itself. */
export class HomeCheckedOutEvent extends FieldlessValue {}

/**
 * A full-stay check-out that did not go through: `code` is the reply's status
 * code (absent when the reply had none), or the failure of the call.
 */
export class HomeCheckOutFailedEvent extends ValueObject {
  constructor(readonly code?: unknown) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.code];
  }

  override toString(): string {
    return `HomeCheckOutFailedEvent(${typeof this.code === 'string' ? this.code : 'no code'})`;
  }
}

export type HomeEvent =
  | HomeLoadEvent
  | HomeBookNowEvent
  | HomeChangeLocationEvent
  | HomeCheckInEvent
  | HomeRequestKeyEvent
  | HomeContinueEvent
  | HomeOpenDoorEvent
  | HomeKeyNoticeEvent
  | HomeCheckOutConfirmedEvent
  | HomeCheckOutEvent
  | HomeCheckedOutEvent
  | HomeCheckOutFailedEvent;
