// Builders shared by the check-in tests: a real in-memory store, a scripted
// back end and the device's fakes around one `CheckInController`.
import { AppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { failure, type Result, success } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import {
  ConfigVariablesModel,
  GuestIdentityResponse,
  type CheckInRequest,
  type PreArrivalsRequest,
  PreArrivalModel,
  PreArrivalsResponse,
  type PropertyModel,
} from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import type { StorageService } from '@/data/store/StorageService';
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
import type { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { stubDeviceService } from '@/services/device/testing';
import { initTextsForTests } from '@/services/translations/testing';

import { CheckInController } from './CheckInController';
import type { CheckInState } from './checkInStates';

/** The property table's records: A offers eight options, B six, D one. */
export const propertyA = (): PropertyModel => PropertyTable.all[0] as PropertyModel;
export const propertyB = (): PropertyModel => PropertyTable.all[1] as PropertyModel;
export const propertyD = (): PropertyModel => PropertyTable.all[3] as PropertyModel;

export const CHECK_IN_TEXTS = [
  'key,en_US,zh_CN',
  'enterValidEmailErr,Please enter a valid e-mail\\naddress,请输入有效的\\n电子邮箱',
  'enterValidBookingTxt,Please enter your booking number,请输入预订号',
].join('\r\n');

export async function initCheckInTexts(): Promise<void> {
  await initTextsForTests(CHECK_IN_TEXTS);
}

/** A booking record; `checkinDatetime` in epoch seconds. */
export function record(fields: Partial<Record<keyof PreArrivalModel, string>> = {}): PreArrivalModel {
  return new PreArrivalModel({
    pmsNo: 'PMS-1',
    checkinDatetime: '0',
    roomType: 'Cabin M, No Window',
    roomNo: '305',
    firstName: 'Mei',
    lastName: 'Tan',
    ...fields,
  });
}

export function lookUpReply(statusCode: string | undefined, records?: readonly PreArrivalModel[]) {
  return success(
    PreArrivalsResponse.fromJson({
      statusCode,
      message: 'look-up',
      data: records ? { data: records.map((r) => r.toJson()) } : null,
    }),
  );
}

export function checkInReply(statusCode: string | undefined, data?: { pmsNo?: string; lastName?: string }) {
  return success(GuestIdentityResponse.fromJson({ statusCode, message: 'check-in', data: data ?? null }));
}

/** The back end as the wizard sees it: replies in order, and every request. */
export class ScriptedCheckInApi {
  /** A held reply (a promise) keeps its request on its way until the test answers it. */
  readonly lookUpReplies: (Result<PreArrivalsResponse> | Promise<Result<PreArrivalsResponse>>)[] = [];
  readonly checkInReplies: (Result<GuestIdentityResponse> | Promise<Result<GuestIdentityResponse>>)[] = [];
  readonly getPreArrivalsForCheckIn = jest.fn(
    async (_request: PreArrivalsRequest): Promise<Result<PreArrivalsResponse>> =>
      this.lookUpReplies.shift() ?? failure(new Error('no look-up reply scripted')),
  );
  readonly postCheckIn = jest.fn(
    async (_request: CheckInRequest): Promise<Result<GuestIdentityResponse>> =>
      this.checkInReplies.shift() ?? failure(new Error('no check-in reply scripted')),
  );

  lookUps(): PreArrivalsRequest[] {
    return this.getPreArrivalsForCheckIn.mock.calls.map(([request]) => request);
  }

  checkIns(): CheckInRequest[] {
    return this.postCheckIn.mock.calls.map(([request]) => request);
  }
}

export class FakeCameraPermission implements CameraPermissionService {
  status: 'granted' | 'denied' | 'blocked' = 'granted';
  /** What a request turns the status into. */
  onRequest: 'granted' | 'denied' | 'blocked' = 'granted';
  requests = 0;

  async requestCameraPermission(): Promise<boolean> {
    this.requests += 1;
    this.status = this.onRequest;
    return this.status === 'granted';
  }

  async isCameraPermanentlyDenied(): Promise<boolean> {
    return this.status === 'blocked';
  }

  async isCameraPermissionGranted(): Promise<boolean> {
    return this.status === 'granted';
  }
}

export interface CheckInWorldOptions {
  property?: PropertyModel;
  /** The stored configuration; null stores none. */
  config?: ConfigVariablesModel | null;
  cameras?: number;
  /** Whether the run counts as a test run (not unless told); 'ownRule' leaves it to the controller, which finds Jest. */
  isTestRun?: boolean | 'ownRule';
}

export interface CheckInWorld {
  controller: CheckInController;
  storage: StorageService;
  /** The encrypted store under `storage`, to read its slots. */
  store: FakeEncryptedStore;
  api: ScriptedCheckInApi;
  camera: FakeCameraFacility;
  cameraPermission: FakeCameraPermission;
  connectivity: { state: ConnectivityState; add: jest.Mock<void, [ConnectivityEvent]> };
  analytics: RecordingFirebaseAnalytics;
  /** What the controller handed to the key status itself, once its page had closed. */
  handedOver: KeyStatusEvent[];
  /** Every state emitted, in order. */
  states: CheckInState[];
  /** Lets every queued event run (timers are fake). */
  settle(): Promise<void>;
}

export const defaultConfig = (): ConfigVariablesModel =>
  new ConfigVariablesModel({
    timezoneId: 'Asia/Singapore',
    wifiName: 'Lumora-Guest',
    wifiPassword: 'guest-password',
    enableFr: false,
  });

export async function checkInWorld(options: CheckInWorldOptions = {}): Promise<CheckInWorld> {
  const store = new FakeEncryptedStore();
  const storage = await createStorageService({ encryptedStore: store, preferences: new FakePreferences() });
  await storage.saveProperty(options.property ?? propertyD());
  const config = options.config === undefined ? defaultConfig() : options.config;
  if (config) await storage.saveConfigVariables(config);
  await AppConfig.load(storage);
  const analytics = new RecordingFirebaseAnalytics();
  AnalyticsService.setInstanceForTests(
    new AnalyticsService({ analytics, crashlytics: new RecordingCrashlytics() }),
  );
  const api = new ScriptedCheckInApi();
  const camera = new FakeCameraFacility(options.cameras ?? 2);
  const cameraPermission = new FakeCameraPermission();
  const connectivity = {
    state: new InternetConnectedState() as ConnectivityState,
    add: jest.fn<void, [ConnectivityEvent]>(),
  };
  const device = stubDeviceService();
  const handedOver: KeyStatusEvent[] = [];
  const controller = new CheckInController(
    connectivity,
    api as unknown as HotelApiRepository,
    storage,
    cameraPermission,
    device,
    camera,
    {
      ...(options.isTestRun === 'ownRule' ? {} : { isTestRun: () => options.isTestRun === true }),
      handOverAfterClose: (event) => handedOver.push(event),
    },
  );
  const states: CheckInState[] = [];
  controller.subscribe((state) => states.push(state));
  // Runs queued events until the controller is idle, or is waiting for time to pass.
  const settle = async (): Promise<void> => {
    let idle = false;
    void controller.idle().then(() => (idle = true));
    for (let i = 0; i < 200 && !idle; i++) await jest.advanceTimersByTimeAsync(0);
  };
  return {
    controller,
    storage,
    store,
    api,
    camera,
    cameraPermission,
    connectivity,
    analytics,
    handedOver,
    states,
    settle,
  };
}
