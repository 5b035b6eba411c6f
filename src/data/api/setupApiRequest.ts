import { AppConfig } from '@/config/AppConfig';
import { stackOf } from '@/core/errorStack';
import { ServiceLocator } from '@/core/serviceLocator';
import { defaultApiLogSink } from '@/data/api/apiLogSink';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { HotelApiRepositoryImpl } from '@/data/api/HotelApiRepositoryImpl';
import { StorageService } from '@/data/store/StorageService';
import { DeviceService } from '@/services/device/DeviceService';
import { appLogError } from '@/services/logging/appLog';

/**
 * Replaces the registered `HotelApiRepository` by a new one for the current
 * property, with an empty token. Called whenever a property is restored or
 * chosen, after `AppConfig` has loaded it.
 */
export function setupApiRequest(): void {
  const locator = ServiceLocator.instance;
  try {
    locator.unregister(HotelApiRepository);
  } catch (error) {
    appLogError('setupApiRequest', error, stackOf(error));
  }
  const repository = new HotelApiRepositoryImpl({
    baseUrl: AppConfig.apiBaseUrlFor(AppConfig.currentProperty),
    storage: locator.get(StorageService),
    deviceId: locator.get(DeviceService).deviceUuid,
    sink: defaultApiLogSink(),
  });
  locator.registerInstance(HotelApiRepository, repository);
}
