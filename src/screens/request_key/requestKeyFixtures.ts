// Builders shared by the request-key tests: a real in-memory store, a scripted
// back end and the device's fakes around one `RequestKeyController`.
import { AppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { failure, type Result, success } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { GuestIdentityResponse, type PropertyModel, type RequestKeyRequest } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { FakeCameraFacility } from '@/platform/camera/fake';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import {
  type ConnectivityEvent,
  type ConnectivityState,
  InternetConnectedState,
} from '@/services/connectivity/ConnectivityController';
import { stubDeviceService } from '@/services/device/testing';

import { RequestKeyController } from './RequestKeyController';
import type { RequestKeyState } from './requestKeyStates';

/** The property table's records: B (LMSB) offers six stay options, D (LMSD) only "Full Stay". */
export const propertyB = (): PropertyModel => PropertyTable.all[1] as PropertyModel;
export const propertyD = (): PropertyModel => PropertyTable.all[3] as PropertyModel;

export const DEVICE_UUID = 'device-uuid-1';

export function keyRequestReply(
  statusCode: string | undefined,
  data?: { pmsNo?: string; lastName?: string },
) {
  return success(GuestIdentityResponse.fromJson({ statusCode, message: 'key request', data: data ?? null }));
}

/** The back end as the wizard sees it: replies in order, and every request. */
export class ScriptedKeyRequestApi {
  /** A held reply (a promise) keeps its request on its way until the test answers it. */
  readonly replies: (Result<GuestIdentityResponse> | Promise<Result<GuestIdentityResponse>> | Error)[] = [];
  readonly postKeyRequest = jest.fn(
    async (_request: RequestKeyRequest): Promise<Result<GuestIdentityResponse>> => {
      const reply = this.replies.shift() ?? failure(new Error('no key-request reply scripted'));
      // An Error in the script is thrown on the way, as a broken client would.
      if (reply instanceof Error) throw reply;
      return reply;
    },
  );

  requests(): RequestKeyRequest[] {
    return this.postKeyRequest.mock.calls.map(([request]) => request);
  }
}

export interface RequestKeyWorldOptions {
  /** The stored property; null stores none. */
  property?: PropertyModel | null;
  cameras?: number;
  /** Whether the run counts as a test run (not unless told); 'ownRule' leaves it to the controller, which finds Jest. */
  isTestRun?: boolean | 'ownRule';
}

export interface RequestKeyWorld {
  controller: RequestKeyController;
  storage: StorageService;
  /** The encrypted store under `storage`, to read its slots. */
  store: FakeEncryptedStore;
  api: ScriptedKeyRequestApi;
  camera: FakeCameraFacility;
  connectivity: { state: ConnectivityState; add: jest.Mock<void, [ConnectivityEvent]> };
  analytics: RecordingFirebaseAnalytics;
  /** What the controller handed to the key status itself, once its page had closed. */
  handedOver: KeyStatusEvent[];
  /** Every state emitted, in order. */
  states: RequestKeyState[];
  /** Lets every queued event run (timers are fake). */
  settle(): Promise<void>;
}

export async function requestKeyWorld(options: RequestKeyWorldOptions = {}): Promise<RequestKeyWorld> {
  const store = new FakeEncryptedStore();
  const storage = await createStorageService({
    encryptedStore: store,
    preferences: new FakePreferences(),
  });
  const property = options.property === undefined ? propertyD() : options.property;
  if (property) await storage.saveProperty(property);
  await AppConfig.load(storage);
  const analytics = new RecordingFirebaseAnalytics();
  AnalyticsService.setInstanceForTests(
    new AnalyticsService({ analytics, crashlytics: new RecordingCrashlytics() }),
  );
  const api = new ScriptedKeyRequestApi();
  const camera = new FakeCameraFacility(options.cameras ?? 2);
  const connectivity = {
    state: new InternetConnectedState() as ConnectivityState,
    add: jest.fn<void, [ConnectivityEvent]>(),
  };
  const device = stubDeviceService(DEVICE_UUID);
  const handedOver: KeyStatusEvent[] = [];
  const controller = new RequestKeyController(
    connectivity,
    storage,
    device,
    api as unknown as HotelApiRepository,
    camera,
    {
      ...(options.isTestRun === 'ownRule' ? {} : { isTestRun: () => options.isTestRun === true }),
      handOverAfterClose: (event) => handedOver.push(event),
    },
  );
  const states: RequestKeyState[] = [];
  controller.subscribe((state) => states.push(state));
  // Runs queued events until the controller is idle, or is waiting for time to pass.
  const settle = async (): Promise<void> => {
    let idle = false;
    void controller.idle().then(() => (idle = true));
    for (let i = 0; i < 200 && !idle; i++) await jest.advanceTimersByTimeAsync(0);
  };
  return { controller, storage, store, api, camera, connectivity, analytics, handedOver, states, settle };
}
