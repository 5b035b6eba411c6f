import { stackOf } from '@/core/errorStack';
import type { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import { DeviceInfo } from '@/platform/deviceInfo';
import { LocalNotifications } from '@/platform/localNotifications';
import { NetworkInfo } from '@/platform/networkInfo';
import { BluetoothService } from '@/services/device/BluetoothService';
import { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { DeviceService } from '@/services/device/DeviceService';
import { LocationService } from '@/services/device/LocationService';
import { NetworkService } from '@/services/device/NetworkService';
import { NotificationService } from '@/services/notifications/NotificationService';

/** How each start-up service is made; the app's own builders or a test's fakes. */
export interface DependencyBuilders {
  /** Wipes the secure store on the first run after installation. */
  createStorageService(): Promise<StorageService>;
  /** A new device-information facility. */
  createDeviceInfo(): DeviceInfo;
  createDeviceService(deviceInfo: DeviceInfo): Promise<DeviceService>;
  /** The network-information facility's single shared instance. */
  networkInfo(): NetworkInfo;
  createNetworkService(networkInfo: NetworkInfo, device: DeviceService): NetworkService;
  createLocationService(device: DeviceService): LocationService;
  createCameraPermissionService(device: DeviceService): CameraPermissionService;
  createBluetoothService(device: DeviceService): BluetoothService;
  /** The local-notification facility's single shared instance. */
  localNotifications(): LocalNotifications;
  createNotificationService(
    storage: StorageService,
    device: DeviceService,
    localNotifications: LocalNotifications,
  ): Promise<NotificationService>;
}

/** Records a failed registration; awaited before start-up goes on. */
export type DependencyErrorHandler = (error: unknown, stack?: string) => Promise<void>;

/**
 * Registers the start-up services in order, each awaited, each built from
 * what the locator already holds. A failure ends the registrations at the
 * failing one and goes to `onError`; the services registered before it stay.
 */
export async function registerDependencies(
  locator: ServiceLocator,
  onError: DependencyErrorHandler,
  builders: DependencyBuilders,
): Promise<void> {
  try {
    locator.registerInstance(StorageService, await builders.createStorageService());
    locator.registerLazy(DeviceInfo, () => builders.createDeviceInfo());
    locator.registerInstance(DeviceService, await builders.createDeviceService(locator.get(DeviceInfo)));
    locator.registerLazy(NetworkInfo, () => builders.networkInfo());
    locator.registerInstance(
      NetworkService,
      builders.createNetworkService(locator.get(NetworkInfo), locator.get(DeviceService)),
    );
    locator.registerInstance(LocationService, builders.createLocationService(locator.get(DeviceService)));
    locator.registerInstance(
      CameraPermissionService,
      builders.createCameraPermissionService(locator.get(DeviceService)),
    );
    locator.registerInstance(BluetoothService, builders.createBluetoothService(locator.get(DeviceService)));
    locator.registerLazy(LocalNotifications, () => builders.localNotifications());
    locator.registerInstance(
      NotificationService,
      await builders.createNotificationService(
        locator.get(StorageService),
        locator.get(DeviceService),
        locator.get(LocalNotifications),
      ),
    );
  } catch (error) {
    await onError(error, stackOf(error));
  }
}
