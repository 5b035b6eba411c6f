import { AppConfig } from '@/config/AppConfig';
import { valueEquals } from '@/core/equality';
import { stackOf } from '@/core/errorStack';
import { type KeyStatusModel, KeyStatusResponse, parseApiResponse } from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { appLog, appLogError } from '@/services/logging/appLog';
import type { NotificationService } from '@/services/notifications/NotificationService';
import { TranslationStore, translateForNotification } from '@/services/translations';

import {
  cleanRoomNumber,
  hasIssuedKey,
  isKeyPending,
  isKeyRevoked,
  isNoticeRoom,
  keyStatusMessageKey,
  keyStatusTitleKey,
  type NotificationTemplate,
  notificationTypeForStatus,
} from './keyStatusCodes';
import { hasResponse, type KeyStatusPush, maskedPushData, readResponseObject } from './pushMessage';
import { saveKeyStatus } from './saveKeyStatus';
import { scheduleStayReminders } from './stayReminders';

/** The services of the background run (fresh ones, or the app's own when it is alive). */
export interface BackgroundKeyStatusServices {
  readonly storage: StorageService;
  readonly notifications: NotificationService;
}

/** The only reply code a background push acts on. */
const backgroundKeyStatusCode = '5015';

const logTag = 'parseBgNotificationMessage';

/**
 * Handles a key-status push that arrived while the app was not in the
 * foreground. It settles only when the status is stored, the reminders are
 * scheduled and the notification is shown: the system may end the
 * background task as soon as the handler returns.
 */
export async function parseBgNotificationMessage(
  message: KeyStatusPush,
  services: BackgroundKeyStatusServices,
): Promise<void> {
  appLog('parseBgNotificationMessage ' + maskedPushData(message));
  if (!hasResponse(message)) return;
  let status: KeyStatusModel;
  try {
    const json = readResponseObject(message);
    const envelope = parseApiResponse(json);
    if (!envelope.statusCode) return;
    if (envelope.statusCode !== backgroundKeyStatusCode) return;
    const response = KeyStatusResponse.fromJson(json);
    if ((await services.storage.getReservationNumber()) === '') return;
    if (!response.data) throw new TypeError('A "5015" key-status push carries no status');
    status = response.data;
  } catch (error) {
    appLogError(logTag, error, stackOf(error));
    return;
  }
  await _handleBgKeyStatus(status, services);
}

/** Stores and announces one accepted status. */
export async function _handleBgKeyStatus(
  status: KeyStatusModel,
  services: BackgroundKeyStatusServices,
): Promise<void> {
  const { storage, notifications } = services;
  // The texts follow the language stored now, also when the run reuses the
  // app's live services, whose translations were loaded at start-up.
  const translationsReady = await _useStoredLanguage(storage);
  const room = cleanRoomNumber(await storage.getRoomNumber());
  await storage.saveRoomNumber(room);
  if (isKeyRevoked(status)) {
    await storage.resetStayData();
    await notifications.cancelAll();
  } else {
    const stored = await storage.getKeyStatus();
    if (!stored || !valueEquals(stored, status)) {
      await saveKeyStatus(storage, status, {
        logPrefix: 'bg saveResponse : ',
        siteCode: AppConfig.siteCodeFor(AppConfig.currentProperty),
      });
      // Seen from the background, a midnight slot always ends today.
      await scheduleStayReminders(status, services, { lateMidnight: 'sameDay' });
    }
  }
  // The guest hears of every accepted status, unchanged and revoked ones included.
  if (translationsReady) await _showBgKeyStatusNotification(status, room, notifications);
}

async function _useStoredLanguage(storage: StorageService): Promise<boolean> {
  try {
    await TranslationStore.instance.load(await storage.getLanguageCode());
    return true;
  } catch (error) {
    appLogError(logTag, error, stackOf(error));
    return false;
  }
}

/** Picks the notification's texts: the notice rooms of the second property have their own. */
export async function _showBgKeyStatusNotification(
  status: KeyStatusModel,
  room: string,
  notifications: NotificationService,
): Promise<void> {
  const template = notificationTypeForStatus(status.requestStatusCode ?? '');
  const noticeRoom = isNoticeRoom(AppConfig.siteCodeFor(AppConfig.currentProperty), room);
  const pendingAtNoticeRoom = noticeRoom && isKeyPending(status);
  const titleKey = pendingAtNoticeRoom ? 'pendingStaffTxt' : keyStatusTitleKey(status);
  let bodyKey: string;
  if (pendingAtNoticeRoom) bodyKey = 'pendingStaffMsg';
  else if (noticeRoom && hasIssuedKey(status)) bodyKey = 'requestApproveKeyMsg';
  else bodyKey = keyStatusMessageKey(status);
  await _showTranslatedNotification(notifications, bodyKey, template, titleKey);
}

/** Shows one notification at once; a code without a notification shows nothing. */
export async function _showTranslatedNotification(
  notifications: NotificationService,
  bodyKey: string,
  template: NotificationTemplate | undefined,
  titleKey: string,
): Promise<void> {
  if (!template) return;
  // A staff text that is no key of the translations comes back unchanged.
  const title = translateForNotification(titleKey || template.titleKey);
  const body = translateForNotification(bodyKey || template.bodyKey);
  await notifications.show(
    template.id,
    title,
    body,
    notifications.androidDetails(body, title),
    String(template.id),
  );
}
