/*
 * Runs the start-up registrations against a fresh locator with fake builders and inspects what the
 * locator ends up holding. The builders write to a shared log, which gives the order of
 * construction, and the expected service objects list what they were built over. One test follows
 * the full sequence; the other breaks it at the third service to see what stays registered and
 * where the error goes.
 */
import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import { DeviceInfo } from '@/platform/deviceInfo';
import { LocalNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { NetworkInfo } from '@/platform/networkInfo';
import { BluetoothService } from '@/services/device/BluetoothService';
import { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { DeviceService } from '@/services/device/DeviceService';
import { LocationService } from '@/services/device/LocationService';
import { NetworkService } from '@/services/device/NetworkService';
import { NotificationService } from '@/services/notifications/NotificationService';

import { registerDependencies } from './registerDependencies';
import { fakeBuilders } from './startupTestFixture';

/**
 * Each call makes its own locator, log and builders, so a test can replace a builder without
 * affecting another. The same notification fake goes to the builders and back to the test, which
 * allows an identity check.
 */
function setup() {
  const log: string[] = [];
  const notifications = new FakeLocalNotifications();
  const locator = new ServiceLocator();
  const onError = jest.fn(async (_error: unknown, _stack?: string) => undefined);
  return { log, notifications, locator, onError, builders: fakeBuilders(log, notifications) };
}

describe('start-up registrations', () => {
  it('registers the ten services in order, each built over those registered before it', async () => {
    const { log, notifications, locator, onError, builders } = setup();

    await registerDependencies(locator, onError, builders);

    // The lazily registered facilities also appear in this fixed order, because the next
    // registration fetches each of them from the locator at once. `DeviceInfo`, for example, is
    // built while the argument for `createDeviceService` is evaluated.
    expect(log).toEqual([
      'build StorageService',
      'build DeviceInfo',
      'build DeviceService',
      'build NetworkInfo',
      'build NetworkService',
      'build LocationService',
      'build CameraPermissionService',
      'build BluetoothService',
      'build LocalNotifications',
      'build NotificationService',
    ]);
    const device = locator.get(DeviceService);
    expect(device).toEqual({ name: 'DeviceService', over: [locator.get(DeviceInfo)] });
    expect(locator.get(NetworkService)).toEqual({
      name: 'NetworkService',
      over: [locator.get(NetworkInfo), device],
    });
    expect([
      locator.get(LocationService),
      locator.get(CameraPermissionService),
      locator.get(BluetoothService),
    ]).toEqual([
      { name: 'LocationService', over: [device] },
      { name: 'CameraPermissionService', over: [device] },
      { name: 'BluetoothService', over: [device] },
    ]);
    expect(locator.get(LocalNotifications)).toBe(notifications);
    expect(locator.get(NotificationService)).toEqual({
      name: 'NotificationService',
      over: [locator.get(StorageService), device, notifications],
    });
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops at a failing registration, keeps the earlier ones and hands the failure on once', async () => {
    const { locator, onError, builders } = setup();
    const failure = new Error('no device information');
    // The rejection surfaces at an `await` inside the `try` block, so the remaining registrations
    // are skipped together.
    builders.createDeviceService = () => Promise.reject(failure);

    await registerDependencies(locator, onError, builders);

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
    expect(locator.isRegistered(StorageService)).toBe(true);
    expect(locator.isRegistered(DeviceInfo)).toBe(true);
    // `LocalNotifications` is registered lazily, yet it is absent too: the statement that would
    // register its factory is never reached.
    for (const token of [DeviceService, NetworkService, LocalNotifications, NotificationService]) {
      expect(locator.isRegistered(token)).toBe(false);
    }
  });
});
