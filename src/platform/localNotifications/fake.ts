import type { DateTime } from 'luxon';

import {
  assertSchedulable,
  type LaunchDetails,
  type LocalNotifications,
  type LocalNotificationSettings,
  type NotificationDetails,
} from './index';

export interface FakeNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload?: string;
}

/**
 * Adds the due time, and can go into the tray unchanged because it is also a `FakeNotification`.
 */
export interface FakeScheduledNotification extends FakeNotification {
  readonly when: DateTime;
}

/**
 * Holds just the kind and the id or icon; texts and details are found in the maps.
 */
export type FakeNotificationCall =
  | { readonly kind: 'initialize'; readonly defaultIcon: string }
  | { readonly kind: 'show'; readonly id: number }
  | { readonly kind: 'schedule'; readonly id: number }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'cancelAll' };

/**
 * A notification tray in memory: what is shown, what is scheduled, and every
 * call in order. A scheduled notification moves to the tray when `fireDue`
 * is called at or after its time.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, FakeNotification>();
  readonly scheduled = new Map<number, FakeScheduledNotification>();
  readonly calls: FakeNotificationCall[] = [];
  /** Every id cancelled, in order; a cancel-all adds the ids it took away. */
  readonly cancelled: number[] = [];
  launchDetails: LaunchDetails | undefined = { didLaunchFromNotification: false };
  private _settings: LocalNotificationSettings | undefined;

  /**
   * An injected clock governs both the future check in `schedule` and what `fireDue` considers
   * due.
   */
  constructor(private readonly _now: () => number = () => Date.now()) {}

  get initialized(): boolean {
    return this._settings !== undefined;
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // A second call replaces the callback, so later taps reach only the newest one.
    this._settings = settings;
    this.calls.push({ kind: 'initialize', defaultIcon: settings.defaultIcon });
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    this.calls.push({ kind: 'show', id });
    // An id shown now replaces its pending reminder, which therefore will not fire later.
    this.scheduled.delete(id);
    this.shown.set(id, { id, title, body, details, payload });
  }

  async schedule(
    id: number,
    title: string,
    body: string,
    when: DateTime,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    // Checked before recording, so a rejected request appears neither in `calls` nor in
    // `scheduled`.
    assertSchedulable(id, when, this._now());
    this.calls.push({ kind: 'schedule', id });
    // A shown notification with this id stays in the tray until the new one fires and overwrites
    // it.
    this.scheduled.set(id, { id, title, body, details, payload, when });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ kind: 'cancel', id });
    this.cancelled.push(id);
    this.scheduled.delete(id);
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ kind: 'cancelAll' });
    this.cancelled.push(...new Set([...this.scheduled.keys(), ...this.shown.keys()]));
    this.scheduled.clear();
    this.shown.clear();
  }

  async getLaunchDetails(): Promise<LaunchDetails | undefined> {
    return this.launchDetails;
  }

  /** Moves every scheduled notification whose time has come to the tray. */
  fireDue(): void {
    // A `Map` allows the current entry to be deleted during iteration without skipping the others.
    for (const [id, notification] of this.scheduled) {
      // The due moment itself counts: a reminder for 1000 moves when the clock reads 1000 and
      // stays at 999.
      if (notification.when.toMillis() <= this._now()) {
        this.scheduled.delete(id);
        this.shown.set(id, notification);
      }
    }
  }

  /** The guest taps a shown notification (or one with any payload). */
  tap(payload: string | undefined): void {
    // Does nothing before `initialize`. The payload is not matched against the tray, and the
    // tapped notification stays shown.
    this._settings?.onResponse(payload);
  }
}
