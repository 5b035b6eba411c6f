import * as Notifications from 'expo-notifications';
import type { DateTime } from 'luxon';

import {
  assertSchedulable,
  type LaunchDetails,
  type LocalNotifications,
  type LocalNotificationSettings,
  type NotificationDetails,
} from './index';

type Subscription = { remove(): void };

function payloadOf(response: Notifications.NotificationResponse | null): string | undefined {
  const payload: unknown = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Local notifications through expo-notifications. The identifier of each
 * notification is its id as text, so a new one replaces the older one of
 * that id both in the tray and in the schedule.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private _responseSubscription: Subscription | undefined;
  private readonly _channels = new Map<string, Promise<void>>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // Without a handler, reminders that fire while the app is open are not shown.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Initialising again (a background message in the live app) replaces the tap callback.
    this._responseSubscription?.remove();
    this._responseSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      settings.onResponse(payloadOf(response)),
    );
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    await this._ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: this._content(title, body, details, payload),
      trigger: { channelId: details.channelId },
    });
  }

  async schedule(
    id: number,
    title: string,
    body: string,
    when: DateTime,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    assertSchedulable(id, when, Date.now());
    await this._ensureChannel(details);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: this._content(title, body, details, payload),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: when.toMillis(),
        channelId: details.channelId,
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  }

  async getLaunchDetails(): Promise<LaunchDetails | undefined> {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return { didLaunchFromNotification: false };
    return { didLaunchFromNotification: true, payload: payloadOf(response) };
  }

  private _content(
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | undefined,
  ): Notifications.NotificationContentInput {
    return {
      title,
      body,
      data: payload === undefined ? {} : { payload },
      priority: Notifications.AndroidNotificationPriority.HIGH,
      sound: details.playSound ? 'default' : false,
      autoDismiss: details.autoCancel,
      sticky: false,
    };
  }

  /** Creates the channel (and its group) once per process; Android keeps an existing one as it is. */
  private _ensureChannel(details: NotificationDetails): Promise<void> {
    let ready = this._channels.get(details.channelId);
    if (!ready) {
      ready = (async () => {
        await Notifications.setNotificationChannelGroupAsync(details.groupKey, {
          name: details.groupKey,
        });
        await Notifications.setNotificationChannelAsync(details.channelId, {
          name: details.channelName,
          description: null,
          groupId: details.groupKey,
          importance: Notifications.AndroidImportance.MAX,
          showBadge: details.showBadge,
          enableVibrate: details.enableVibration,
          enableLights: false,
          sound: details.playSound ? 'default' : null,
          audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
        });
      })();
      // A failed creation is retried with the next notification.
      ready.catch(() => this._channels.delete(details.channelId));
      this._channels.set(details.channelId, ready);
    }
    return ready;
  }
}
