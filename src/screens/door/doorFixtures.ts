// Builders shared by the door tests.
import { AppConfig } from '@/config/AppConfig';
import { type Result, success } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import {
  BleType,
  ConfigVariablesModel,
  LockDataModel,
  type PinCodeRequest,
  PinCodeResponse,
  PropertyModel,
  type RoomLockRequest,
} from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { issuedStatus, type keyStatus, stay } from '@/key_status/keyStatusFixtures';
import { FakeBluetoothAdapter } from '@/platform/bluetooth/fake';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { type FakeHostBehaviour, FakeHostChannel } from '@/platform/hostChannel/fake';
import { FakeLocationServices } from '@/platform/locationServices/fake';
import type { PermissionStatus } from '@/platform/permissions';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { type BluetoothService, BluetoothServiceImpl } from '@/services/device/BluetoothService';
import { type DeviceService, DeviceServiceImpl } from '@/services/device/DeviceService';
import { DoorUnlockService } from '@/services/device/DoorUnlockService';
import { type LocationService, LocationServiceImpl } from '@/services/device/LocationService';

import { OpenDoorController } from './OpenDoorController';
import type { OpenDoorState } from './openDoorStates';

/** Every controller the builders made; close them after each test. */
export const openDoors: OpenDoorController[] = [];

export async function closeDoors(): Promise<void> {
  for (const controller of openDoors.splice(0)) await controller.close();
}

// 2024-03-15 10:20 in Singapore.
export const NOW = Date.UTC(2024, 2, 15, 2, 20);
export const NOW_S = NOW / 1000;
export const DAY_S = 86_400;
export const BT_KEY = 'BT-SECRET';

export interface DoorSetup {
  adapter?: FakeBluetoothAdapter;
  /** What the host answers "doorUnlock"; 85 at once by default. */
  unlock?: FakeHostBehaviour;
  location?: PermissionStatus;
  locationServiceOn?: boolean;
  /** The stored key status: issued and valid for a day by default; null for none. */
  status?: ReturnType<typeof keyStatus> | null;
  lockData?: LockDataModel | null;
  failureCount?: number;
  firstUnlockPending?: boolean;
  stayLabel?: string;
  zone?: string;
  /** How long the lock vendor takes to answer. */
  pinDelayMs?: number;
}

/** What a door page's controller is made of, with the fakes under it and the records they keep. */
export interface DoorWorld {
  storage: StorageService;
  bluetoothService: BluetoothService;
  device: DeviceService;
  locationService: LocationService;
  repository: HotelApiRepository;
  host: FakeHostChannel;
  adapter: FakeBluetoothAdapter;
  permissions: FakePermissions;
  locationServices: FakeLocationServices;
  vibration: FakeVibration;
  roomLocks: RoomLockRequest[];
  pinCalls: { path: 'hourly' | 'daily'; request: PinCodeRequest; lockId: string | undefined }[];
  pinReplies: Result<PinCodeResponse>[];
  cloudLines: string[][];
}

export interface Door extends DoorWorld {
  controller: OpenDoorController;
  states: OpenDoorState[];
}

/** Real services on fakes, with a stored stay at LMSA. */
export async function doorWorld(setup: DoorSetup = {}): Promise<DoorWorld> {
  const storage = await createStorageService({
    encryptedStore: new FakeEncryptedStore(),
    preferences: new FakePreferences(),
  });
  await storage.saveProperty(new PropertyModel({ siteIndex: 1, siteId: 'LMSA', siteName: 'LMSA' }));
  if (setup.status !== null) await storage.saveKeyStatus(setup.status ?? issuedStatus(NOW_S + DAY_S));
  if (setup.lockData !== null) {
    await storage.saveLockData(
      setup.lockData ?? new LockDataModel({ lockId: 'LOCK-7', pinKey: '482913', bluetoothKey: BT_KEY }),
    );
  }
  await storage.saveUnlockFailureCount(setup.failureCount ?? 0);
  await storage.saveFirstUnlockPending(setup.firstUnlockPending ?? false);
  await storage.saveRoomNumber('305');
  await storage.saveReservationNumber('R-1001');
  await storage.saveDeviceId('device-9');
  if (setup.stayLabel) await storage.saveReservationType(stay(setup.stayLabel));
  await storage.saveConfigVariables(new ConfigVariablesModel({ timezoneId: setup.zone ?? 'Asia/Singapore' }));

  const host = new FakeHostChannel().script('doorUnlock', setup.unlock ?? { kind: 'answer', value: 85 });
  const adapter = setup.adapter ?? new FakeBluetoothAdapter('on');
  const permissions = new FakePermissions(setup.location ?? 'granted');
  const locationServices = new FakeLocationServices(setup.locationServiceOn ?? true);
  const vibration = new FakeVibration();
  const device = new DeviceServiceImpl(new FakeDeviceInfo(), { vibration });
  const roomLocks: RoomLockRequest[] = [];
  const pinCalls: Door['pinCalls'] = [];
  const pinReplies: Result<PinCodeResponse>[] = [];
  const pin = (path: 'hourly' | 'daily') => async (request: PinCodeRequest) => {
    pinCalls.push({ path, request, lockId: AppConfig.currentLockId });
    if (setup.pinDelayMs) await new Promise((resolve) => setTimeout(resolve, setup.pinDelayMs));
    return pinReplies.shift() ?? success(new PinCodeResponse({ pin: '771903' }));
  };
  const repository = {
    updateRoomLock: async (request: RoomLockRequest) => {
      roomLocks.push(request);
      return success('5012');
    },
    generatePinCode: pin('hourly'),
    generateMonthlyPinCode: pin('daily'),
  } as unknown as HotelApiRepository;
  return {
    storage,
    bluetoothService: new BluetoothServiceImpl(device, { adapter, hostChannel: host }),
    device,
    locationService: new LocationServiceImpl(device, { permissions, locationServices, hostChannel: host }),
    repository,
    host,
    adapter,
    permissions,
    locationServices,
    vibration,
    roomLocks,
    pinCalls,
    pinReplies,
    cloudLines: [] as string[][],
  };
}

/** A door controller over `doorWorld`, its states recorded. */
export async function door(setup: DoorSetup = {}): Promise<Door> {
  const world = await doorWorld(setup);
  const controller = new OpenDoorController(
    world.bluetoothService,
    world.storage,
    world.device,
    world.locationService,
    world.repository,
    BleType.IGLOO,
    {
      doorUnlock: new DoorUnlockService(world.host),
      bluetoothSupport: world.adapter,
      cloudLog: (...line) => world.cloudLines.push(line),
    },
  );
  openDoors.push(controller);
  const states: OpenDoorState[] = [];
  controller.subscribe((state) => states.push(state));
  return { ...world, controller, states };
}
