import type { DateTime } from 'luxon';

import { ServiceToken } from '@/core/serviceLocator';

/**
 * How one notification looks and behaves on Android. Every notification of
 * the app carries the same channel, group and style; only the texts differ.
 * Titles and bodies are plain text: nothing here is read as markup.
 */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  /** The channel is created with these settings when it does not exist yet. */
  readonly importance: 'max';
  readonly priority: 'high';
  readonly smallIcon: string;
  readonly groupKey: string;
  /** Big-text style: the big text is the body, the content title and summary are the title. */
  readonly bigText: string;
  readonly contentTitle: string;
  readonly summaryText: string;
  /** Off: a tapped notification stays until the app cancels it. */
  readonly autoCancel: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly showWhen: boolean;
}

/** How the app process was started, as far as notifications are concerned. */
export interface LaunchDetails {
  readonly didLaunchFromNotification: boolean;
  /** The payload of the notification that launched the app, when it had one. */
  readonly payload?: string;
}

export interface LocalNotificationSettings {
  /** Android resource name of the small icon used when a notification names none. */
  readonly defaultIcon: string;
  /** Called with the payload of a notification the guest tapped. */
  readonly onResponse: (payload: string | undefined) => void;
}

/**
 * The phone's local notifications. The identifier of a notification is its
 * numeric id, so showing or scheduling an id again replaces the older one.
 */
export interface LocalNotifications {
  /** Sets the tap callback and the foreground presentation; safe to call again. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows a notification at once. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  /**
   * Schedules a notification for an exact instant (also while the device is
   * idle, where the system allows exact alarms). Rejects when the id does not
   * fit a signed 32-bit integer or the time is not in the future.
   */
  schedule(
    id: number,
    title: string,
    body: string,
    when: DateTime,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  /** Cancels the scheduled notification of that id and removes the shown one. */
  cancel(id: number): Promise<void>;
  /** Cancels every scheduled notification of the app and removes every shown one. */
  cancelAll(): Promise<void>;
  /** How the app was launched; undefined where the platform cannot tell. */
  getLaunchDetails(): Promise<LaunchDetails | undefined>;
}

export const LocalNotifications = new ServiceToken<LocalNotifications>('LocalNotifications');

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The checks every implementation applies before scheduling; throws on a bad request. */
export function assertSchedulable(id: number, when: DateTime, nowMs: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} does not fit a signed 32-bit integer`);
  }
  if (!when.isValid) {
    throw new RangeError('The scheduled time is not a valid date-time');
  }
  if (when.toMillis() <= nowMs) {
    throw new RangeError('The scheduled time must be in the future');
  }
}
