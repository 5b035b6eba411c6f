import type { DateTime } from 'luxon';

import { type Clock, systemClock } from '@/core/clock';
import { stackOf } from '@/core/errorStack';
import type { KeyStatusModel } from '@/data/models';
import { NotificationType } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import type { NotificationService } from '@/services/notifications/NotificationService';
import { translateForNotification } from '@/services/translations';
import { dateTimeFromEpochSeconds, timeZoneIdOf } from '@/services/zonedTime';

import {
  hasIssuedKey,
  type LateMidnightRule,
  type NotificationTemplate,
  notificationTemplateFor,
  isTimeslot,
  slotEndFor,
  slotTimeZone,
} from './keyStatusCodes';

/** A reminder goes out this long before the end of the stay. */
export const reminderLeadSeconds = 3600;

/** The services a reminder needs; both the app and the background path pass theirs. */
export interface ReminderServices {
  readonly storage: StorageService;
  readonly notifications: NotificationService;
}

export interface StayReminderOptions {
  /** How a midnight slot seen after 15:00 is read (see `LateMidnightRule`). */
  readonly lateMidnight?: LateMidnightRule;
  readonly clock?: Clock;
}

/** The current time read in the zone of the stay slots. */
export function slotNow(clock: Clock = systemClock): DateTime {
  return dateTimeFromEpochSeconds(clock.now() / 1000, slotTimeZone);
}

/**
 * Schedules the check-out and key reminder pairs for the end of the stay of a
 * newly saved status, as the guest's notification settings allow.
 */
export async function scheduleStayReminders(
  status: KeyStatusModel,
  services: ReminderServices,
  options: StayReminderOptions = {},
): Promise<void> {
  if (!hasIssuedKey(status)) return;
  const { storage, notifications } = services;
  const settings = await storage.getNotificationSettings();
  if (settings.length === 0) return;
  const zoneId = timeZoneIdOf(await storage.getConfigVariables());
  const stayOption = await storage.getReservationType();
  const label = stayOption?.propertyStay;

  let endTime: number;
  if (isTimeslot(label)) {
    const slotEnd = slotEndFor(label, slotNow(options.clock), options.lateMidnight ?? 'nextDay');
    endTime = Math.round(slotEnd.toMillis() / 1000);
  } else {
    endTime = status.keyRequestData?.keyData?.keyExpiryEpoch ?? 0;
  }

  // The settings are read by position: the second switches the check-out
  // pair, the third the key pair; a shorter list leaves the missing pair off.
  if (settings[1]?.enabled === true) {
    await scheduleCheckOutReminders(notifications, endTime, zoneId);
  }
  if (settings[2]?.enabled === true) {
    await scheduleKeyReminders(notifications, endTime, zoneId);
  }
}

export async function scheduleCheckOutReminders(
  notifications: NotificationService,
  endTime: number,
  zoneId: string,
): Promise<void> {
  await scheduleNotificationOfType(
    notifications,
    NotificationType.CHK_OUT_REMINDER,
    endTime - reminderLeadSeconds,
    zoneId,
  );
  await scheduleNotificationOfType(notifications, NotificationType.CHK_OUT_DUE, endTime, zoneId);
}

export async function scheduleKeyReminders(
  notifications: NotificationService,
  endTime: number,
  zoneId: string,
): Promise<void> {
  await scheduleNotificationOfType(
    notifications,
    NotificationType.KEY_REMINDER,
    endTime - reminderLeadSeconds,
    zoneId,
  );
  await scheduleNotificationOfType(notifications, NotificationType.KEY_EXPIRED, endTime, zoneId);
}

export async function scheduleNotificationOfType(
  notifications: NotificationService,
  type: NotificationType,
  epochSeconds: number,
  zoneId: string,
): Promise<void> {
  await scheduleNotification(notifications, notificationTemplateFor(type), epochSeconds, zoneId);
}

/**
 * Schedules one reminder. A failure (an unknown zone, translations not
 * loaded, a time already past) is recorded as a non-fatal report and not
 * passed on, so the other reminder of a pair is still scheduled.
 */
export async function scheduleNotification(
  notifications: NotificationService,
  template: NotificationTemplate,
  epochSeconds: number,
  zoneId: string,
): Promise<void> {
  try {
    const title = translateForNotification(template.titleKey);
    const body = translateForNotification(template.bodyKey);
    const when = dateTimeFromEpochSeconds(epochSeconds, zoneId);
    await notifications.zonedSchedule(
      template.id,
      title,
      body,
      when,
      notifications.androidDetails(body, title),
      String(template.id),
    );
  } catch (error) {
    void AnalyticsService.instance.recordError(error, stackOf(error));
  }
}

export async function cancelNotification(notifications: NotificationService, id: number): Promise<void> {
  await notifications.cancel(id);
}

export async function cancelCheckOutReminders(notifications: NotificationService): Promise<void> {
  await cancelNotification(notifications, notificationTemplateFor(NotificationType.CHK_OUT_REMINDER).id);
  await cancelNotification(notifications, notificationTemplateFor(NotificationType.CHK_OUT_DUE).id);
}

export async function cancelKeyReminders(notifications: NotificationService): Promise<void> {
  await cancelNotification(notifications, notificationTemplateFor(NotificationType.KEY_REMINDER).id);
  await cancelNotification(notifications, notificationTemplateFor(NotificationType.KEY_EXPIRED).id);
}
