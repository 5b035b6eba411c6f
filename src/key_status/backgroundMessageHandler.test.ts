/*
 * Runs the background message handler against in-memory platform fakes and watches what it builds
 * and what it hands on. A harness supplies dependencies whose factories log their calls, while the
 * final hand-over is replaced by a recorder, so no key-status work happens here. The cases cover a
 * run with an empty locator, a run with services already registered, the current property, the
 * moment of settling, and recovery after a failed build. AppConfig, the push fake and the log mock
 * are shared by the whole module, so they are reset before each case.
 */
import { AppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { ServiceLocator } from '@/core/serviceLocator';
import { createStorageService } from '@/data/store/createStorageService';
import { StorageService } from '@/data/store/StorageService';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import type { PushMessage } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { createDeviceService, DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';
import { createNotificationService } from '@/services/notifications/createNotificationService';
import { NotificationService } from '@/services/notifications/NotificationService';
import { TranslationStore } from '@/services/translations/TranslationStore';

import {
  type BackgroundDependencies,
  backgroundMessageHandler,
  BackgroundServices,
  defaultBackgroundDependencies,
} from './backgroundMessageHandler';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The factory returns a function, so this constant is read
 * when the provider is called, not while the imports load and it is still unset.
 */
const mockPush = new FakePushMessaging();
jest.mock('@/platform/push/provider', () => ({ getPushMessaging: () => mockPush }));
jest.mock('@/platform/localNotifications/provider', () => ({
  getLocalNotifications: () => {
    throw new Error('tests inject the tray');
  },
}));
// The key-status path has its own tests; here the hand-over is observed.
jest.mock('./backgroundKeyStatus', () => ({ parseBgNotificationMessage: jest.fn() }));
jest.mock('@/services/logging/appLog', () => ({ appLogError: jest.fn(), appLog: jest.fn() }));

const message: PushMessage = { data: { response: '{"statusCode":"5015"}' } };

interface Harness {
  deps: BackgroundDependencies;
  tray: FakeLocalNotifications;
  built: string[];
  received: { message: PushMessage; services: BackgroundServices; property: unknown }[];
}

/** A headless run: an empty locator and fresh services over in-memory platform fakes. */
function headless(storeProperty = false, locator = new ServiceLocator()): Harness {
  const tray = new FakeLocalNotifications();
  const built: string[] = [];
  const received: Harness['received'] = [];
  // The overrides follow the spread and so replace the defaults; the locator belongs to this
  // harness, which keeps services from carrying over between cases.
  const deps: BackgroundDependencies = {
    ...defaultBackgroundDependencies,
    locator,
    createDevice: async () => {
      built.push('device');
      return createDeviceService(new FakeDeviceInfo());
    },
    createStorage: async () => {
      built.push('storage');
      const storage = await createStorageService({
        encryptedStore: new FakeEncryptedStore(),
        preferences: new FakePreferences(),
      });
      // Saved before the storage is returned, so the handler can learn the property only from the
      // store.
      if (storeProperty) await storage.saveProperty(PropertyTable.all[1]!);
      return storage;
    },
    localNotifications: () => tray,
    // Logs the call but still delegates to the default factory, so the prompt and tray checks run
    // against its real set-up.
    createNotifications: (storage, device, local) => {
      built.push('notifications');
      return defaultBackgroundDependencies.createNotifications(storage, device, local);
    },
    // The property is captured at the moment of the hand-over; reading it after the run could not
    // show that it was set in time.
    handOn: async (msg, services) => {
      received.push({ message: msg, services, property: AppConfig.currentProperty });
    },
  };
  return { deps, tray, built, received };
}

describe('backgroundMessageHandler', () => {
  beforeEach(() => {
    AppConfig.resetForTests();
    mockPush.permissionRequests = 0;
    jest.spyOn(TranslationStore.instance, 'load').mockResolvedValue(TranslationStore.instance);
    (appLogError as jest.Mock).mockClear();
  });

  it('in a headless run builds fresh services once, never prompts, and hands each message on', async () => {
    const { deps, tray, built, received } = headless();
    await backgroundMessageHandler(message, deps);
    await backgroundMessageHandler(message, deps);
    expect(built).toEqual(['device', 'storage', 'notifications']);
    expect(received).toHaveLength(2);
    expect(received[0]?.message).toBe(message);
    // Identity, not equality: a second storage with the same content would fail here.
    expect(received[1]?.services.storage).toBe(received[0]?.services.storage);
    expect(mockPush.permissionRequests).toBe(0);
    expect(tray.initialized).toBe(true);
  });

  it("in the live app reuses the app's registered services and builds nothing", async () => {
    const locator = new ServiceLocator();
    // Lends only its tray and storage factory. Its own call log takes the "storage" entry, so the
    // log checked below starts empty.
    const live = headless();
    const device = await createDeviceService(new FakeDeviceInfo());
    const storage = await live.deps.createStorage();
    const notifications = await createNotificationService(storage, device, live.tray, {
      push: new FakePushMessaging(),
      loadTranslations: async () => undefined,
    });
    locator.registerInstance(DeviceService, device);
    locator.registerInstance(StorageService, storage);
    locator.registerInstance(NotificationService, notifications);
    const { deps, built, received } = headless(false, locator);
    await backgroundMessageHandler(message, deps);
    expect(built).toEqual([]);
    expect(received[0]?.services).toEqual(new BackgroundServices(device, storage, notifications));
  });

  it.each([
    ['a stored property', true, PropertyTable.all[1]?.siteId],
    ['no stored property', false, undefined],
  ])('with %s sets the current property before the key-status path runs', async (_c, stored, siteId) => {
    const { deps, received } = headless(stored);
    await backgroundMessageHandler(message, deps);
    expect((received[0]?.property as { siteId?: string } | undefined)?.siteId).toBe(siteId);
  });

  it('settles only once the key-status path has finished', async () => {
    const { deps } = headless();
    let finish: () => void = () => undefined;
    const handOn = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    const run = backgroundMessageHandler(message, { ...deps, handOn }).then(() => (settled = true));
    // Gives the handler up to 50 microtask turns to reach the hand-over; the bound makes a handler
    // that never gets there fail the check below instead of hanging.
    for (let i = 0; i < 50 && handOn.mock.calls.length === 0; i++) await Promise.resolve();
    // A timer turn lets all queued microtasks finish, so a handler that did not wait for the
    // hand-over would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handOn).toHaveBeenCalled();
    expect(settled).toBe(false);
    finish();
    await run;
    expect(settled).toBe(true);
  });

  it('logs a failure and settles, and tries the failed build again with the next message', async () => {
    const { deps, received } = headless();
    let attempts = 0;
    const flaky: BackgroundDependencies = {
      ...deps,
      createStorage: async () => {
        attempts += 1;
        // Call 1 throws and call 2 builds normally. Both messages use the same dependencies, so a
        // remembered failure would leave nothing received; the expected count of 1 is the second
        // message alone.
        if (attempts === 1) throw new Error('secure store unavailable');
        return deps.createStorage();
      },
    };
    await expect(backgroundMessageHandler(message, flaky)).resolves.toBeUndefined();
    expect(appLogError).toHaveBeenCalledWith(
      'backgroundMessageHandler',
      expect.any(Error),
      expect.anything(),
    );
    await backgroundMessageHandler(message, flaky);
    expect(received).toHaveLength(1);
  });
});
