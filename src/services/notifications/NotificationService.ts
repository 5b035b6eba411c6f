import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';

import { ServiceToken } from '@/core/serviceLocator';
import type { LocalNotifications, NotificationDetails } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/push';

/**
 * Push messaging and local notifications, as the key status, the reminders,
 * the check-out and the notification settings use them.
 */
export interface NotificationService {
  /** The local-notification facility this service shows and schedules through. */
  readonly localNotifications: LocalNotifications;
  /** The device's push token; undefined when there is none (offline, no push service). */
  getToken(): Promise<string | undefined>;
  /** Each new token, from the moment of subscription. */
  readonly onTokenRefresh: Observable<string>;
  /** Push messages that arrive while the app is in the foreground, from the moment of subscription. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** The Android details of every notification the app shows or schedules. */
  androidDetails(body: string, title: string): NotificationDetails;
  /** Shows a notification at once. */
  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  /** Schedules a notification at a zoned time; rejects for a time that is not in the future. */
  zonedSchedule(
    id: number,
    title: string,
    body: string,
    when: DateTime,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
  /** Cancels the notification of that id, shown or scheduled. */
  cancel(id: number): Promise<void>;
  /** Cancels every notification of the app, shown or scheduled. */
  cancelAll(): Promise<void>;
}

export const NotificationService = new ServiceToken<NotificationService>('NotificationService');
