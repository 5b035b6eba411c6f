/*
 * Drives a raw push through the fake push facility into `backgroundMessageHandler` and checks the
 * two things a guest would notice: the stored status and the notification tray. `beforeEach`
 * builds fresh storage, tray, push facility and dependencies, so the two tests share no stored
 * state. The status travels as JSON text, so parsing, storing and notifying all run on the way.
 * Storage must hold a property and the translations must be loaded before a push is delivered.
 */
import { ServiceLocator } from '@/core/serviceLocator';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { createDeviceService } from '@/services/device/DeviceService';
import { androidDetails } from '@/services/notifications/createNotificationService';
import { TranslationStore } from '@/services/translations/TranslationStore';

import { backgroundMessageHandler, defaultBackgroundDependencies } from './backgroundMessageHandler';
import { envelopeJson, issuedStatus, keyStatus, property, translationTable } from './keyStatusFixtures';

// Jest lifts these calls above the imports, so each factory has to `require` its replacement
// instead of using an imported name.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));
jest.mock('@/platform/localNotifications/provider', () =>
  require('@/platform/localNotifications/provider.web'),
);
// The handler catches every error and passes it to `appLogError`, so with this mock a failed run
// shows up only as a failed expectation on storage or the tray.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * A push that arrives while the app was killed: from the push facility's
 * handler through fresh services to the stored status and the notification.
 */
describe('a key-status push while the app is not running', () => {
  let storage: StorageService;
  let tray: FakeLocalNotifications;
  let push: FakePushMessaging;

  beforeEach(async () => {
    TranslationStore.resetForTests();
    await TranslationStore.instance.load('en', async () => translationTable);
    AnalyticsService.setInstanceForTests(
      new AnalyticsService({
        analytics: new RecordingFirebaseAnalytics(),
        crashlytics: new RecordingCrashlytics(),
      }),
    );
    storage = await createStorageService({
      encryptedStore: new FakeEncryptedStore(),
      preferences: new FakePreferences(),
    });
    // The handler calls `AppConfig.load` on this storage before handing the message on, so the
    // property has to be there first.
    await storage.saveProperty(property(3, 'LMSC'));
    await storage.saveReservationNumber('R-1001');
    tray = new FakeLocalNotifications();
    push = new FakePushMessaging();
    // Built services are cached per dependencies object, so a new object for each test keeps one
    // test's device and notification services out of the next. The empty locator forces the
    // headless path; `createNotifications` and `handOn` stay the real defaults.
    const deps = {
      ...defaultBackgroundDependencies,
      locator: new ServiceLocator(),
      createDevice: () => createDeviceService(new FakeDeviceInfo()),
      createStorage: async () => storage,
      localNotifications: () => tray,
    };
    push.setBackgroundMessageHandler((message) => backgroundMessageHandler(message, deps));
  });

  it('stores a newly issued key and shows notification 1 before the handler settles', async () => {
    const status = issuedStatus(Math.floor(Date.now() / 1000) + 7200);
    await push.deliverBackground({ data: { response: envelopeJson('5015', status) } });
    // The status was rebuilt from JSON, so it is compared by value, not by identity.
    expect((await storage.getKeyStatus())?.equals(status)).toBe(true);
    expect(tray.shown.get(1)?.title).toBe('Key ready');
    expect(tray.shown.get(1)?.payload).toBe('1');
    expect(push.permissionRequests).toBe(0);
  });

  it('a revoked key clears every notification, then shows the revocation', async () => {
    // Id 10 differs from the id 1 that every key-status notice uses, so the revocation cannot
    // simply overwrite this entry; it goes only if the tray is cleared.
    await tray.show(
      10,
      'Check-out soon',
      'In one hour',
      androidDetails('In one hour', 'Check-out soon'),
      '10',
    );
    await push.deliverBackground({ data: { response: envelopeJson('5015', keyStatus({ code: '4107' })) } });
    // Exactly one key proves the order too: clearing after showing would have removed notification
    // 1 as well.
    expect([...tray.shown.keys()]).toEqual([1]);
    expect(tray.shown.get(1)?.title).toBe('Key revoked');
    expect(tray.calls.map((call) => call.kind)).toContain('cancelAll');
  });
});
