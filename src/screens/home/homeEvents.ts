import { ValueObject } from '@/core/equality';

abstract class FieldlessHomeEvent extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** The page is on screen and has nothing to show yet. */
export class HomeLoadEvent extends FieldlessHomeEvent {}
/** The book-now button. */
export class HomeBookNowEvent extends FieldlessHomeEvent {}
/** The change-location link. */
export class HomeChangeLocationEvent extends FieldlessHomeEvent {}
/** The key card's check-in button, or the menu's check-in item. */
export class HomeCheckInEvent extends FieldlessHomeEvent {}
/** The key card's "already checked in" link, or the menu's request-key item. */
export class HomeRequestKeyEvent extends FieldlessHomeEvent {}
/** Opens the page of the pending action; added by the controller itself. */
export class HomeContinueEvent extends FieldlessHomeEvent {}
/** The key card's open-door button. */
export class HomeOpenDoorEvent extends FieldlessHomeEvent {}
/** The open-door button of a room whose door staff open. */
export class HomeKeyNoticeEvent extends FieldlessHomeEvent {}
/** The guest confirmed the check-out. */
export class HomeCheckOutConfirmedEvent extends FieldlessHomeEvent {}
/** The key card's check-out button, or the menu's check-out item. */
export class HomeCheckOutEvent extends FieldlessHomeEvent {}
/** The check-out went through; added by the controller itself. */
export class HomeCheckedOutEvent extends FieldlessHomeEvent {}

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
