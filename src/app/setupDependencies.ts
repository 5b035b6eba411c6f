/*
 * Binds the start-up registrations to the app's real services. The builder table says how each
 * service is made from the platform providers and the services passed in, while
 * `registerDependencies` decides the order, stores the results in the locator and handles
 * failures. The builders are functions, so importing this module creates no service.
 */
import type { ServiceLocator } from '@/core/serviceLocator';
import { createStorageService } from '@/data/store/createStorageService';
import { createDeviceInfo } from '@/platform/deviceInfo/provider';
import { getLocalNotifications } from '@/platform/localNotifications/provider';
import { getConnectivity, getNetworkInfo } from '@/platform/networkInfo/provider';
import { BluetoothServiceImpl } from '@/services/device/BluetoothService';
import { CameraPermissionServiceImpl } from '@/services/device/CameraPermissionService';
import { createDeviceService } from '@/services/device/DeviceService';
import { LocationServiceImpl } from '@/services/device/LocationService';
import { NetworkServiceImpl } from '@/services/device/NetworkService';
import { createNotificationService } from '@/services/notifications/createNotificationService';

import {
  registerDependencies,
  type DependencyBuilders,
  type DependencyErrorHandler,
} from './registerDependencies';

/** The app's own builders, over the platform facilities of this build. */
export const appDependencyBuilders: DependencyBuilders = {
  createStorageService: () => createStorageService(),
  createDeviceInfo: () => createDeviceInfo(),
  createDeviceService: (deviceInfo) => createDeviceService(deviceInfo),
  networkInfo: () => getNetworkInfo(),
  // Connectivity is fetched here because the registration sequence passes in only the network
  // information and the device service.
  createNetworkService: (networkInfo, device) =>
    new NetworkServiceImpl(getConnectivity(), networkInfo, device),
  createLocationService: (device) => new LocationServiceImpl(device),
  createCameraPermissionService: (device) => new CameraPermissionServiceImpl(device),
  createBluetoothService: (device) => new BluetoothServiceImpl(device),
  localNotifications: () => getLocalNotifications(),
  createNotificationService: (storage, device, localNotifications) =>
    createNotificationService(storage, device, localNotifications),
};

/** The start-up registrations, with the app's own services. */
export function setupDependencies(locator: ServiceLocator, onError: DependencyErrorHandler): Promise<void> {
  // A failed build does not reject this promise: it is caught and handed to `onError`, which is
  // awaited. The promise rejects only if `onError` itself does, so callers must learn of a failure
  // through that callback.
  return registerDependencies(locator, onError, appDependencyBuilders);
}
