/*
 * Runs `setupApiRequest` against a service locator filled with stub services and inspects the
 * repository it registers. Locator and configuration are shared static state, so they are prepared
 * before the test and reset at the end. No request is sent.
 */
import { AppConfig } from '@/config/AppConfig';
import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { HotelApiRepositoryImpl } from '@/data/api/HotelApiRepositoryImpl';
import { setupApiRequest } from '@/data/api/setupApiRequest';
import { StorageService } from '@/data/store/StorageService';
import { DeviceService } from '@/services/device/DeviceService';

jest.mock('@/services/analytics/AnalyticsService', () => ({
  AnalyticsService: { instance: { recordError: async () => undefined, logEvent: async () => undefined } },
}));

describe('setupApiRequest', () => {
  beforeEach(async () => {
    ServiceLocator.resetForTests();
    // An empty object is enough for storage because the test builds repositories without calling
    // them.
    ServiceLocator.instance.registerInstance(StorageService, {} as StorageService);
    ServiceLocator.instance.registerInstance(DeviceService, { deviceUuid: 'launch-uuid' } as DeviceService);
    // Loaded before `setupApiRequest` runs, which reads the current property; the stub finds none,
    // hence the `undefined` in the base URL expected below.
    await AppConfig.load({ getProperty: async () => undefined } as unknown as StorageService);
  });

  afterAll(() => {
    ServiceLocator.resetForTests();
    AppConfig.resetForTests();
  });

  it('registers a repository for the current property and replaces it at each call', () => {
    setupApiRequest();
    const first = ServiceLocator.instance.get(HotelApiRepository);
    setupApiRequest();
    const second = ServiceLocator.instance.get(HotelApiRepository);

    expect(first).toBeInstanceOf(HotelApiRepositoryImpl);
    expect(second).not.toBe(first);
    expect((second as HotelApiRepositoryImpl).deviceId).toBe('launch-uuid');
    expect((second as HotelApiRepositoryImpl).baseUrl).toBe(AppConfig.apiBaseUrlFor(undefined));
  });
});
