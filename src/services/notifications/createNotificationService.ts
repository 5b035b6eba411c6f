import type { DateTime } from 'luxon';
import { Observable } from 'rxjs';

import { stackOf } from '@/core/errorStack';
import type { StorageService } from '@/data/store/StorageService';
import type { LocalNotifications, NotificationDetails } from '@/platform/localNotifications';
import type { PushMessage, PushMessaging } from '@/platform/push';
import { getPushMessaging } from '@/platform/push/provider';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';
import { TranslationStore } from '@/services/translations/TranslationStore';

import type { NotificationService } from './NotificationService';

export const NOTIFICATION_CHANNEL_ID = 'com.korven.staykit.id';
export const NOTIFICATION_CHANNEL_NAME = 'com.korven.staykit.name';
export const NOTIFICATION_GROUP_KEY = 'com.korven.staykit';
export const NOTIFICATION_ICON = 'ic_notification';

/** The Android details of every notification the app shows or schedules. */
export function androidDetails(body: string, title: string): NotificationDetails {
  return {
    channelId: NOTIFICATION_CHANNEL_ID,
    channelName: NOTIFICATION_CHANNEL_NAME,
    importance: 'max',
    priority: 'high',
    smallIcon: NOTIFICATION_ICON,
    groupKey: NOTIFICATION_GROUP_KEY,
    bigText: body,
    contentTitle: title,
    summaryText: title,
    autoCancel: false,
    playSound: true,
    enableVibration: true,
    showBadge: true,
    showWhen: true,
  };
}

/** The id a tapped notification's payload names; undefined when it names none. */
export function notificationIdOfPayload(payload: string | undefined): number | undefined {
  if (payload === undefined || !/^\s*[+-]?\d+\s*$/.test(payload)) return undefined;
  const id = Number.parseInt(payload, 10);
  return Number.isSafeInteger(id) ? id : undefined;
}

export class NotificationServiceImpl implements NotificationService {
  readonly onTokenRefresh: Observable<string>;
  readonly foregroundMessages: Observable<PushMessage>;

  constructor(
    readonly localNotifications: LocalNotifications,
    readonly device: DeviceService,
    private readonly _push: PushMessaging,
  ) {
    this.onTokenRefresh = new Observable<string>((subscriber) =>
      this._push.onTokenRefresh((token) => subscriber.next(token)),
    );
    this.foregroundMessages = new Observable<PushMessage>((subscriber) =>
      this._push.onMessage((message) => subscriber.next(message)),
    );
  }

  /** Sets up the local notifications, then (in the live app only) asks for push permission. */
  async _init(askPushPermission: boolean): Promise<void> {
    await this.localNotifications.initialize({
      defaultIcon: NOTIFICATION_ICON,
      onResponse: (payload) => this._onNotificationResponse(payload),
    });
    if (askPushPermission) await this._requestPushPermission();
  }

  async _requestPushPermission(): Promise<void> {
    await this._push.requestPermission();
  }

  /** A tapped notification stays in the tray until the app removes it here. */
  _onNotificationResponse(payload: string | undefined): void {
    const id = notificationIdOfPayload(payload);
    if (id === undefined) return;
    this.localNotifications.cancel(id).catch((error: unknown) => {
      appLogError('_onNotificationResponse', error, stackOf(error));
    });
  }

  async getToken(): Promise<string | undefined> {
    try {
      const token = await this._push.getToken();
      return token === '' ? undefined : token;
    } catch (error) {
      // Offline or without a push service there is simply no token yet.
      appLogError('getToken', error, stackOf(error));
      return undefined;
    }
  }

  androidDetails(body: string, title: string): NotificationDetails {
    return androidDetails(body, title);
  }

  show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    return this.localNotifications.show(id, title, body, details, payload);
  }

  zonedSchedule(
    id: number,
    title: string,
    body: string,
    when: DateTime,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    return this.localNotifications.schedule(id, title, body, when, details, payload);
  }

  cancel(id: number): Promise<void> {
    return this.localNotifications.cancel(id);
  }

  cancelAll(): Promise<void> {
    return this.localNotifications.cancelAll();
  }
}

export interface NotificationServiceOptions {
  /** The push-messaging instance of the default Firebase app by default. */
  readonly push?: PushMessaging;
  /** False where no prompt may appear (the background message handler). */
  readonly askPushPermission?: boolean;
  /** Loads the notification texts for a stored language code. */
  readonly loadTranslations?: (languageCode: string) => Promise<unknown>;
}

/**
 * Makes the notification service: the notification texts in the stored
 * language, the local notifications set up, push permission asked for.
 * A failure reaches the caller.
 */
export async function createNotificationService(
  storage: Pick<StorageService, 'getLanguageCode'>,
  device: DeviceService,
  localNotifications: LocalNotifications,
  options: NotificationServiceOptions = {},
): Promise<NotificationService> {
  const service = new NotificationServiceImpl(localNotifications, device, options.push ?? getPushMessaging());
  const loadTranslations =
    options.loadTranslations ?? ((languageCode: string) => TranslationStore.instance.load(languageCode));
  await loadTranslations(await storage.getLanguageCode());
  await service._init(options.askPushPermission ?? true);
  return service;
}
