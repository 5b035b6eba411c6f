import { FieldlessValue, ValueObject } from '@/core/equality';
import type { KeyStatusModel } from '@/data/models';

/** A property is in use: watch connectivity and the push token, then load the key status. */
export class KeyStatusStartedEvent extends FieldlessValue {}

/** The current push token, or a refreshed one. */
export class PushTokenReceivedEvent extends ValueObject {
  constructor(readonly token: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.token];
  }

  override toString(): string {
    return 'PushTokenReceivedEvent';
  }
}

/** The outcome of one registration of the push token with the back end. */
export class PushTokenRegisteredEvent extends ValueObject {
  constructor(
    readonly registered: boolean,
    readonly token: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.registered, this.token];
  }

  override toString(): string {
    return `PushTokenRegisteredEvent(${String(this.registered)})`;
  }
}

/** Read the stored status again (at start and whenever the app returns to the foreground). */
export class KeyStatusLoadEvent extends FieldlessValue {}

/**
 * A status that differs from the one before it. `seenAt` tells which update
 * of the held status it came from, so that handling it never puts it back
 * over a newer status that arrived meanwhile; it is not part of equality.
 */
export class KeyStatusReceivedEvent extends ValueObject {
  constructor(
    readonly status: KeyStatusModel,
    readonly seenAt?: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status];
  }

  override toString(): string {
    return `KeyStatusReceivedEvent(${this.status.toString()})`;
  }
}

/** Base of the three notice events: each carries the status it was made from. */
abstract class StatusNoticeEvent extends ValueObject {
  constructor(readonly status: KeyStatusModel) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status];
  }

  override toString(): string {
    return `${this.constructor.name}(${this.status.toString()})`;
  }
}

export class KeyIssuedEvent extends StatusNoticeEvent {}
export class KeyRevokedEvent extends StatusNoticeEvent {}
export class KeyPendingEvent extends StatusNoticeEvent {}

/** The guest holds no key (also after a timeslot check-out). */
export class NoKeyEvent extends FieldlessValue {}

/** Pause the key-status poll (the app left the foreground, or a flow takes over). */
export class StopPollingEvent extends FieldlessValue {}

/** Follow the key request: poll while no push token is registered, else fetch once. */
export class ApiStartPollingEvent extends ValueObject {
  /** "CHECK_IN" or "REQUEST_KEY". */
  constructor(readonly requestType: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.requestType];
  }

  override toString(): string {
    return `ApiStartPollingEvent(${this.requestType})`;
  }
}

export type KeyStatusEvent =
  | KeyStatusStartedEvent
  | PushTokenReceivedEvent
  | PushTokenRegisteredEvent
  | KeyStatusLoadEvent
  | KeyStatusReceivedEvent
  | KeyIssuedEvent
  | KeyRevokedEvent
  | KeyPendingEvent
  | NoKeyEvent
  | StopPollingEvent
  | ApiStartPollingEvent;
