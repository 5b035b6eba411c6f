/*
 * Builds start-up dependencies over platform fakes and inert service records, so a test can run
 * start-up and then read the order of events. Wrapped steps, service builders and the error and
 * exit mocks append to one `log` array made for each fixture. The returned object exposes that
 * same array together with the fakes that the dependencies call into. Steps log their name when
 * they start, and the slow ones also log their end, so a following step that did not wait shows up
 * between the two entries.
 */
import { ServiceLocator } from '@/core/serviceLocator';
import type { StorageService } from '@/data/store/StorageService';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { FakeFirebaseCore } from '@/platform/firebase/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import type { NetworkInfo } from '@/platform/networkInfo';
import { FakeScreenOrientation } from '@/platform/orientation/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeNativeSplash } from '@/platform/splashScreen/fake';
import type { BluetoothService } from '@/services/device/BluetoothService';
import type { CameraPermissionService } from '@/services/device/CameraPermissionService';
import type { DeviceService } from '@/services/device/DeviceService';
import type { LocationService } from '@/services/device/LocationService';
import type { NetworkService } from '@/services/device/NetworkService';
import type { NotificationService } from '@/services/notifications/NotificationService';

import { registerDependencies, type DependencyBuilders } from './registerDependencies';
import type { StartupDeps } from './startApp';

/** A stand-in service that only says what it is and what it was built over. */
function stub<T>(name: string, over: unknown[] = []): T {
  // The double cast lets a plain record pass as a service type; just `name` and `over` exist at
  // run time, so calling one of the service's own methods on it fails.
  return { name, over } as unknown as T;
}

/** Builders that record each build in `log`, over stand-ins. */
export function fakeBuilders(log: string[], localNotifications: FakeLocalNotifications): DependencyBuilders {
  // The entry is pushed when the builder is called, so `log` holds the order of construction.
  // `over` keeps the very arguments passed, so a test can check by identity what a service was
  // built over.
  const built = <T>(name: string, over: unknown[] = []): T => {
    log.push(`build ${name}`);
    return stub<T>(name, over);
  };
  return {
    // An async builder pushes its entry synchronously, before its promise resolves, so the entry
    // marks the start of the build and not its completion.
    createStorageService: async () => built<StorageService>('StorageService'),
    createDeviceInfo: () => built<DeviceInfo>('DeviceInfo'),
    createDeviceService: async (deviceInfo) => built<DeviceService>('DeviceService', [deviceInfo]),
    networkInfo: () => built<NetworkInfo>('NetworkInfo'),
    createNetworkService: (networkInfo, device) =>
      built<NetworkService>('NetworkService', [networkInfo, device]),
    createLocationService: (device) => built<LocationService>('LocationService', [device]),
    createCameraPermissionService: (device) =>
      built<CameraPermissionService>('CameraPermissionService', [device]),
    createBluetoothService: (device) => built<BluetoothService>('BluetoothService', [device]),
    // Does not go through `built` because it must hand out the fake it was given instead of a
    // record; calling it again logs again but returns the same object.
    localNotifications: () => {
      log.push('build LocalNotifications');
      return localNotifications;
    },
    createNotificationService: async (storage, device, notifications) =>
      built<NotificationService>('NotificationService', [storage, device, notifications]),
  };
}

/**
 * `deps` is what start-up receives; the other fields are handles on the same objects behind it, so
 * a fake changed before the run is the one start-up sees.
 */
export interface StartupFixture {
  deps: StartupDeps;
  log: string[];
  locator: ServiceLocator;
  builders: DependencyBuilders;
  splash: FakeNativeSplash;
  orientation: FakeScreenOrientation;
  firebase: FakeFirebaseCore;
  notifications: FakeLocalNotifications;
  permissions: FakePermissions;
  recordError: jest.Mock<Promise<void>, [unknown, string | undefined]>;
  exit: jest.Mock<void, []>;
}

/** The whole start-up over fakes; each step writes its name to `log` (and its end, for the slow ones). */
export function startupFixture(): StartupFixture {
  const log: string[] = [];
  const locator = new ServiceLocator();
  const notifications = new FakeLocalNotifications();
  const builders = fakeBuilders(log, notifications);
  const splash = new FakeNativeSplash();
  const orientation = new FakeScreenOrientation();
  const firebase = new FakeFirebaseCore();
  const permissions = new FakePermissions();
  // The entry is pushed as soon as the mock is called, before the returned promise settles; the
  // error and stack stay readable through the mock's recorded calls.
  const recordError = jest.fn(async (_error: unknown, _stack: string | undefined) => {
    log.push('recordError');
  });
  // Only records the request and returns, so code that follows an exit request keeps running in a
  // test.
  const exit = jest.fn(() => {
    log.push('exit');
  });
  const logged =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    (...args: A): R => {
      // Logged before `run` is called, so a step that throws still leaves its entry.
      log.push(name);
      return run(...args);
    };
  /** An asynchronous step that takes a moment and logs its end, to show the next one waited. */
  const slow =
    <A extends unknown[], R>(name: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // If `run` rejects, the error leaves through the await below and no "done" entry is written.
      // A completed step leaves, for example, "initLocalisation" and then "initLocalisation done".
      log.push(name);
      const result = await run(...args);
      // The timer pushes the end into a later turn of the event loop. Without it a step that
      // resolves at once would end within microtasks, and a missing await could go unnoticed.
      // Under Jest's fake timers this wait ends only when the timers are advanced.
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(`${name} done`);
      return result;
    };
  const deps: StartupDeps = {
    locator,
    splash: {
      preventAutoHide: slow('preventAutoHide', () => splash.preventAutoHide()),
      // Passed through without a log entry, so `log` alone does not show when the splash was
      // hidden.
      hide: () => splash.hide(),
    },
    initUiBindings: slow('initUiBindings', async () => undefined),
    initLocalisation: slow('initLocalisation', async () => undefined),
    orientation: { lockPortrait: slow('lockPortrait', () => orientation.lockPortrait()) },
    firebase: { initializeDefaultApp: slow('initializeDefaultApp', () => firebase.initializeDefaultApp()) },
    initTimeZones: logged('initTimeZones', () => undefined),
    initAppConfig: logged('initAppConfig', () => undefined),
    // Calls the same registration function as the app code but with the fake builders, so this
    // step shows in `log` as "build ..." entries and not under a name of its own.
    setupDependencies: (target, onError) => registerDependencies(target, onError, builders),
    launchNotifications: logged('getLaunchDetails', () => notifications),
    // Logs each time the permissions object is fetched, not each request made through it.
    permissions: () => {
      log.push('permissions');
      return permissions;
    },
    recordError: (error, stack) => recordError(error, stack),
    appExit: { exit: () => exit() },
  };
  return {
    deps,
    log,
    locator,
    builders,
    splash,
    orientation,
    firebase,
    notifications,
    permissions,
    recordError,
    exit,
  };
}
