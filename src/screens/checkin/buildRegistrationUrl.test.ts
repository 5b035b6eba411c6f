import { AppConfig } from '@/config/AppConfig';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import type { StorageService } from '@/data/store/StorageService';
import type { DeviceService } from '@/services/device/DeviceService';
import { appLog } from '@/services/logging/appLog';

import { CheckInController } from './CheckInController';
import { BookingInputEvent, CheckInStartedEvent } from './checkInEvents';
import { checkInWorld, lookUpReply, propertyD } from './checkInFixtures';
import { RegistrationPageState } from './checkInStates';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The store as the wizard sees it, noting each of its own calls (not the store's calls to itself). */
function recordingStore(storage: StorageService, calls: string[]): StorageService {
  return new Proxy(storage, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(String(name));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

const READS = ['getReservationType', 'getLanguageCode', 'getProperty'];

describe('the registration page’s address', () => {
  it.each([
    [
      'a booking number',
      'ABC123',
      'registration/data?app=1&lang=en&property=LMSD&reservation_no=ABC123&timeslot=Full+Stay&reservation_type=165838',
    ],
    [
      'an e-mail address',
      'GUEST@EXAMPLE.COM',
      'registration/data?app=1&lang=en&property=LMSD&timeslot=Full+Stay&email=GUEST%40EXAMPLE.COM&reservation_type=165838',
    ],
  ])(
    'for %s reads the stay option, the language and the property, in that order, and logs it',
    async (_case, entered, page) => {
      const world = await checkInWorld({ property: propertyD() });
      await world.storage.saveLanguageCode('en');
      const calls: string[] = [];
      const device = { deviceUuid: 'device-1' } as DeviceService;
      const controller = new CheckInController(
        world.connectivity,
        world.api as unknown as HotelApiRepository,
        recordingStore(world.storage, calls),
        world.cameraPermission,
        device,
        world.camera,
        { isTestRun: () => true },
      );
      const settle = async () => {
        for (let i = 0; i < 50; i++) await jest.advanceTimersByTimeAsync(0);
      };
      controller.add(new CheckInStartedEvent());
      await settle();
      world.api.lookUpReplies.push(lookUpReply('2010'));
      controller.add(new BookingInputEvent(entered, true));
      await settle();
      expect(controller.state).toBeInstanceOf(RegistrationPageState);

      const url = `${AppConfig.webBaseUrl}${page}`;
      expect(controller.registrationUrl).toBe(url);
      expect(appLog).toHaveBeenCalledWith(`destinationUrl: ${url}`);

      // Built again (for a new language), it reads just these three, in this order.
      calls.length = 0;
      await world.storage.saveLanguageCode('zh-hans');
      await controller.buildRegistrationUrl();
      expect(calls).toEqual(READS);
      expect(controller.registrationUrl).toBe(url.replace('lang=en', 'lang=zh-hans'));
      expect(appLog).toHaveBeenLastCalledWith(`destinationUrl: ${controller.registrationUrl}`);
      await controller.close();
      await world.controller.close();
    },
  );
});
