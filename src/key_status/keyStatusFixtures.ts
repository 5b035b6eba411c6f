// Builders shared by the key-status tests.
import { AppConfig } from '@/config/AppConfig';
import {
  AdminMessageModel,
  KeyDataModel,
  type KeyDataFields,
  KeyRequestDataModel,
  KeyStatusModel,
  NotificationSettingModel,
  PropertyModel,
  PropertyStayModel,
} from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import type { DeviceService } from '@/services/device/DeviceService';
import { stubDeviceService } from '@/services/device/testing';
import { NotificationServiceImpl } from '@/services/notifications/createNotificationService';
import type { NotificationService } from '@/services/notifications/NotificationService';
import { TranslationStore } from '@/services/translations/TranslationStore';

/**
 * The short form from which `keyStatus` builds a full model. Only `code` is required, so a test
 * names just the fields it is about.
 */
export interface StatusFixture {
  code: string;
  requestType?: string;
  messageCode?: number;
  customMessage?: string;
  /**
   * Without it the status has no key data, and `hasIssuedKey` is false even for an issued code
   * such as 4104.
   */
  key?: KeyDataFields;
  /** Leave out the request data altogether. */
  noRequestData?: boolean;
  pmsNo?: string;
}

/**
 * Builds a status from the inside out: staff message first, then the request data that wraps it,
 * then the status itself.
 */
export function keyStatus(fixture: StatusFixture): KeyStatusModel {
  // Either field alone is enough for a staff message, and the check is against undefined, so a
  // code of 0 still makes one. For example, code 4103 with `messageCode` 2 leads
  // `keyStatusMessageKey` to "pendingWithUpgradeMsg"; with neither field it falls to the standard
  // "waitingForRoomMsg".
  const adminMessage =
    fixture.messageCode !== undefined || fixture.customMessage !== undefined
      ? new AdminMessageModel({ messageCode: fixture.messageCode, customMessage: fixture.customMessage })
      : undefined;
  // `noRequestData` wins over `key` and both message fields, which are then dropped. That is how a
  // test reaches the empty result of `keyStatusMessageKey`.
  return new KeyStatusModel({
    pmsNo: fixture.pmsNo ?? 'PMS-1',
    requestType: fixture.requestType ?? 'CHECK_IN',
    requestStatusCode: fixture.code,
    requestMessage: 'message',
    keyRequestData: fixture.noRequestData
      ? undefined
      : new KeyRequestDataModel({
          adminMessage,
          keyData: fixture.key ? new KeyDataModel(fixture.key) : undefined,
        }),
  });
}

/**
 * Holds neither a room nor times; `issuedStatus` spreads it into a new object and adds those,
 * leaving this shared constant unchanged.
 */
export const secretKey: KeyDataFields = { lockId: 'LOCK-7', pinKey: '482913', bluetoothKey: 'BT-SECRET' };

/** An issued key for room "211B (Garden)" that expires at the given epoch second. */
export function issuedStatus(expiry: number, extra: Partial<StatusFixture> = {}): KeyStatusModel {
  // The key is received one day (86,400 seconds) before it expires: an expiry of 1,700,000,000
  // gives a receive time of 1,699,913,600. `extra` is spread last, so it can change the code, but
  // a `key` given there replaces the whole key object, including the expiry from the first
  // argument. The note in the room number gives `cleanRoomNumber` something to cut: "211B
  // (Garden)" becomes "211B".
  return keyStatus({
    code: '4104',
    key: { ...secretKey, roomNo: '211B (Garden)', keyExpiryEpoch: expiry, keyReceiveEpoch: expiry - 86_400 },
    ...extra,
  });
}

/**
 * The site id doubles as the site name, so a test cannot tell the two apart by value.
 */
export function property(siteIndex: number, siteId: string): PropertyModel {
  return new PropertyModel({ siteIndex, siteId, siteName: siteId });
}

/**
 * Pass a slot such as "7pm - 7am" for a timeslot, or "Full Stay" for a stay that `isTimeslot`
 * rejects.
 */
export function stay(label: string): PropertyStayModel {
  return new PropertyStayModel({ propertyStay: label, reservationType: '1' });
}

/**
 * Entry 0 is on as soon as either reminder is on, so (true, false) gives on, on, off and (false,
 * false) turns all three off.
 */
export function reminderSettings(checkOut: boolean, key: boolean): NotificationSettingModel[] {
  return [
    new NotificationSettingModel({ id: 0, title: 'notificationSetting0', enabled: checkOut || key }),
    new NotificationSettingModel({ id: 1, title: 'notificationSetting1', enabled: checkOut }),
    new NotificationSettingModel({ id: 2, title: 'notificationSetting2', enabled: key }),
  ];
}

/** The envelope text of a key push or a "/keyStatus" reply. */
export function envelopeJson(statusCode: string, status?: KeyStatusModel, message = 'Key status'): string {
  // A missing status is written as an explicit null, because `JSON.stringify` would leave out a
  // `data` field that is undefined.
  return JSON.stringify({ statusCode, message, data: status ? status.toJson() : null });
}

/** A running app's worth of real in-memory services around the key status. */
export interface KeyStatusWorld {
  /**
   * The fakes are handed out next to the service built on them, so a test can act through
   * `notifications` and then read the effect from `local` or `push`.
   */
  storage: StorageService;
  local: FakeLocalNotifications;
  push: FakePushMessaging;
  notifications: NotificationService;
  device: DeviceService;
  analytics: RecordingFirebaseAnalytics;
  crashlytics: RecordingCrashlytics;
}

/** Notification texts as the table would give them. */
export const translationTable = [
  'key,en_US,zh_CN',
  'requestApproved,Key ready,钥匙已就绪',
  'requestApproveMsg,Your digital key is ready,您的电子钥匙已就绪',
  'revokeTxt,Key revoked,钥匙已撤销',
  'declineTxt,Request declined,请求被拒绝',
  'checkOutReminderTitle,Check-out soon,即将退房',
  'checkOutReminderMsg,Check-out is in one hour,一小时后退房',
  'checkOutDueTitle,Check-out time,退房时间',
  'checkOutDueMsg,Please check out now,请现在退房',
  'keyExpiringTitle,Key expiring,钥匙即将失效',
  'keyExpiringMsg,Your key expires in one hour,您的钥匙将在一小时后失效',
  'keyExpiredTitle,Key expired,钥匙已失效',
  'keyExpiredMsg,Your key has expired,您的钥匙已失效',
].join('\r\n');

/**
 * Sets up a property, a reservation and loaded translations before any service is returned. It
 * also replaces shared state (configuration, translations and the analytics instance), so a second
 * call in the same test takes these over from the first world.
 */
export async function keyStatusWorld(
  options: { token?: string; site?: PropertyModel } = {},
): Promise<KeyStatusWorld> {
  const storage = await createStorageService({
    encryptedStore: new FakeEncryptedStore(),
    preferences: new FakePreferences(),
  });
  await storage.saveProperty(options.site ?? property(3, 'LMSC'));
  await storage.saveReservationNumber('R-1001');
  // Has to follow `saveProperty`, since the configuration is loaded from what this storage holds.
  await AppConfig.load(storage);
  TranslationStore.resetForTests();
  await TranslationStore.instance.load('en', async () => translationTable);
  const analytics = new RecordingFirebaseAnalytics();
  const crashlytics = new RecordingCrashlytics();
  // Code that reaches analytics through the shared instance now records into these two fakes,
  // which is why they are returned as well.
  AnalyticsService.setInstanceForTests(new AnalyticsService({ analytics, crashlytics }));
  const local = new FakeLocalNotifications();
  const push = new FakePushMessaging(options.token);
  const device = stubDeviceService();
  // Receives the same `local` and `push` objects that are returned below; separate instances would
  // leave a test looking at fakes that nobody uses.
  const notifications = new NotificationServiceImpl(local, device, push);
  return { storage, local, push, notifications, device, analytics, crashlytics };
}
