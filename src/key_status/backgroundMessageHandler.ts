import { AppConfig } from '@/config/AppConfig';
import { stackOf } from '@/core/errorStack';
import { ServiceLocator } from '@/core/serviceLocator';
import { createStorageService } from '@/data/store/createStorageService';
import { StorageService } from '@/data/store/StorageService';
import { createDeviceInfo } from '@/platform/deviceInfo/provider';
import { LocalNotifications } from '@/platform/localNotifications';
import { getLocalNotifications } from '@/platform/localNotifications/provider';
import type { PushMessage } from '@/platform/push';
import { createDeviceService, DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';
import { createNotificationService } from '@/services/notifications/createNotificationService';
import { NotificationService } from '@/services/notifications/NotificationService';

import { parseBgNotificationMessage } from './backgroundKeyStatus';

/** How the background run finds or makes its services; replaced in tests. */
export interface BackgroundDependencies {
  readonly locator: ServiceLocator;
  readonly createDevice: () => Promise<DeviceService>;
  readonly createStorage: () => Promise<StorageService>;
  readonly localNotifications: () => LocalNotifications;
  readonly createNotifications: (
    storage: StorageService,
    device: DeviceService,
    localNotifications: LocalNotifications,
  ) => Promise<NotificationService>;
  /** Where the message goes once the services and the configuration are ready. */
  readonly handOn: (message: PushMessage, services: BackgroundServices) => Promise<void>;
}

export const defaultBackgroundDependencies: BackgroundDependencies = {
  get locator() {
    return ServiceLocator.instance;
  },
  createDevice: () => createDeviceService(createDeviceInfo()),
  createStorage: () => createStorageService(),
  localNotifications: () => getLocalNotifications(),
  // No prompt may appear while the app is not in the foreground.
  createNotifications: (storage, device, localNotifications) =>
    createNotificationService(storage, device, localNotifications, { askPushPermission: false }),
  handOn: (message, services) => parseBgNotificationMessage(message, services),
};

/** Services built for a run without the app (a headless task), kept for its later messages. */
const built = new WeakMap<BackgroundDependencies, Map<string, Promise<unknown>>>();

function once<T>(deps: BackgroundDependencies, name: string, make: () => Promise<T>): Promise<T> {
  let cache = built.get(deps);
  if (!cache) {
    cache = new Map();
    built.set(deps, cache);
  }
  let made = cache.get(name) as Promise<T> | undefined;
  if (!made) {
    made = make();
    const entries = cache;
    // A failed build is tried again with the next message.
    made.catch(() => entries.delete(name));
    cache.set(name, made);
  }
  return made;
}

/**
 * The services of a push that arrives while the app is not in the
 * foreground. When the app is alive in the background its registered
 * services are reused; in a headless run fresh ones are built once and kept
 * for later messages, so running this again is harmless.
 */
export class BackgroundServices {
  constructor(
    readonly device: DeviceService,
    readonly storage: StorageService,
    readonly notifications: NotificationService,
  ) {}

  static async init(
    deps: BackgroundDependencies = defaultBackgroundDependencies,
  ): Promise<BackgroundServices> {
    const { locator } = deps;
    const device = locator.tryGet(DeviceService) ?? (await once(deps, 'device', deps.createDevice));
    const storage = locator.tryGet(StorageService) ?? (await once(deps, 'storage', deps.createStorage));
    const notifications =
      locator.tryGet(NotificationService) ??
      (await once(deps, 'notifications', () =>
        deps.createNotifications(
          storage,
          device,
          locator.tryGet(LocalNotifications) ?? deps.localNotifications(),
        ),
      ));
    return new BackgroundServices(device, storage, notifications);
  }
}

/**
 * The push facility's handler for messages that arrive while the app is not
 * in the foreground. It settles only when the message has been fully
 * handled: the system may end the task as soon as it does. The Firebase
 * default app starts natively and the time zones come with the JS engine's
 * Intl, so neither needs setting up here.
 */
export async function backgroundMessageHandler(
  message: PushMessage,
  deps: BackgroundDependencies = defaultBackgroundDependencies,
): Promise<void> {
  try {
    const services = await BackgroundServices.init(deps);
    // The key-status path needs the guest's property (none when none is stored).
    await AppConfig.load(services.storage);
    await deps.handOn(message, services);
  } catch (error) {
    appLogError('backgroundMessageHandler', error, stackOf(error));
  }
}
