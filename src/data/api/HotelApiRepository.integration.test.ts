/**
 * The repository and its REST client against the running sandbox: real HTTP
 * on 127.0.0.1, no HTTP mock.
 *
 * @jest-environment node
 */
import { AppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { sandboxDefaults, setSettingsForTests } from '@/config/settings';
import type { Result } from '@/core/result';
import { ApiError, isApiError, RequestTimeoutError } from '@/data/api/ApiError';
import type { ApiLogSink } from '@/data/api/ApiLogInterceptor';
import { defaultApiLogSink } from '@/data/api/apiLogSink';
import { HotelApiRepositoryImpl } from '@/data/api/HotelApiRepositoryImpl';
import { ServiceLocator } from '@/core/serviceLocator';
import { DeviceInfo } from '@/platform/deviceInfo';
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import {
  CheckInRequest,
  KeyStatusRequest,
  NotificationTokenRequest,
  PinCodeRequest,
  PreArrivalsRequest,
  type PropertyModel,
  RoomLockRequest,
} from '@/data/models';
import { configureFileLog, flushLog } from '@/services/logging/appLog';
import { FakeFileSystem } from '@/platform/fileSystem/fake';

import { type RunningSandbox, startSandbox } from '../../../sandbox/core.cjs';

// The file log reports failed appends to crash reporting, whose native library Jest cannot load.
jest.mock('@/services/analytics/AnalyticsService', () => ({
  AnalyticsService: { instance: { recordError: async () => undefined, logEvent: async () => undefined } },
}));

/**
 * Given to the repository as its own device id; a request carries it only when the storage has
 * none.
 */
const LAUNCH_UUID = '3f1c2a9e-8d4b-4e7a-9c21-5b6d7e8f9a0b';
/**
 * Short, so that timeout cases end quickly: their replies are delayed by four times this, 1200 ms.
 * The error text still says 60s, because it is built from the app's constant.
 */
const TEST_TIMEOUT_MS = 300;
const propertyA = (): PropertyModel => PropertyTable.all[0] as PropertyModel;
const propertyB = (): PropertyModel => PropertyTable.all[1] as PropertyModel;

let sandbox: RunningSandbox;
/**
 * What the repository's storage getters read at each call, so a test can change the property or
 * device id without building a new repository.
 */
let storage: { property: PropertyModel | undefined; deviceId: string };
let lines: string[];
let files: FakeFileSystem;

/**
 * Keeps the file lines in memory and drops the cloud ones. It looks up `lines` when called, so it
 * fills the array that `beforeEach` made for the running test.
 */
const sink: ApiLogSink = {
  file: (line) => lines.push(line),
  cloud: () => undefined,
};

/**
 * Sets the stored property and the current one in `AppConfig` together. A test that needs the two
 * to differ changes `storage.property` directly instead.
 */
async function useProperty(property: PropertyModel | undefined): Promise<void> {
  storage.property = property;
  await AppConfig.load({ getProperty: async () => storage.property } as never);
}

/**
 * The base address is taken from the property that is current at this moment; a later
 * `useProperty` does not change what was passed in.
 */
function newRepository(logSink: ApiLogSink = sink): HotelApiRepositoryImpl {
  return new HotelApiRepositoryImpl({
    deviceId: LAUNCH_UUID,
    baseUrl: AppConfig.apiBaseUrlFor(AppConfig.currentProperty),
    storage: { getProperty: async () => storage.property, getDeviceId: async () => storage.deviceId },
    sink: logSink,
    timeoutMs: TEST_TIMEOUT_MS,
  });
}

/**
 * Throws on a success, so a test that expected a failure stops with the unexpected value in its
 * message instead of comparing `undefined`.
 */
function failureOf<T>(result: Result<T>): unknown {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.error;
}

/**
 * The opposite check. Some tests call it and ignore the value, just to make sure that the call
 * succeeded before they look at the recorded requests.
 */
function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a success, got ${String(result.error)}`);
  return result.value;
}

const keyStatusRequest = new KeyStatusRequest({ requestType: 'CHECK_IN' });
/** A stay at property A held by this launch's device: the one its key-status calls are answered with. */
const heldStay = { reservationNo: 'R100', siteId: 'LMSA', deviceId: LAUNCH_UUID };

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // Has to follow the start, because the settings are built from the address the running sandbox
  // reports.
  setSettingsForTests(sandboxDefaults(sandbox.url));
});

afterAll(async () => {
  await sandbox.close();
  setSettingsForTests(undefined);
  configureFileLog();
});

beforeEach(async () => {
  // The tests count requests exactly and script replies, so nothing may carry over from the test
  // before.
  sandbox.control.reset();
  lines = [];
  files = new FakeFileSystem();
  // The log file lives in a fresh in-memory file system, from which the log tests read `log.txt`
  // back.
  configureFileLog({ fileSystem: () => files });
  storage = { property: undefined, deviceId: '' };
  // Comes after `storage` is replaced, since it writes the property into that object.
  await useProperty(propertyA());
});

describe('token exchange', () => {
  it('sends an empty Authorization first, fetches one token on 401 and repeats with the bearer', async () => {
    sandbox.control.setKeyStatus({ ...heldStay, status: '4104' });
    const repository = newRepository();

    const reply = valueOf(await repository.getKeyStatus(keyStatusRequest));

    expect(reply.statusCode).toBe('5015');
    expect(reply.data?.requestStatusCode).toBe('4104');
    const calls = sandbox.control.requests('/keyStatus');
    expect(calls).toHaveLength(2);
    expect(calls[0]?.headers.authorization).toBe('');
    expect(calls[1]?.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
    const tokenCalls = sandbox.control.requests('/oauth/token');
    expect(tokenCalls).toHaveLength(1);
    expect(tokenCalls[0]?.headers.authorization).toBe(
      `Basic ${Buffer.from('mobile_client:sandbox-secret-A1').toString('base64')}`,
    );
    expect(tokenCalls[0]?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(tokenCalls[0]?.rawBody).toBe('grant_type=client_credentials');

    // The token lives in the instance: the next call goes out with it at once.
    await repository.getKeyStatus(keyStatusRequest);
    expect(sandbox.control.count('/oauth/token')).toBe(1);
    expect(sandbox.control.count('/keyStatus')).toBe(3);
  });

  it.each([401, 403])('answers a %i with one token fetch and one repeat', async (status) => {
    // Scripts one refusal only, so the repeat gets the sandbox's normal answer.
    sandbox.control.reply('/configVariables', { status });
    const repository = newRepository();
    // Fetches a token up front, so the refusal meets a request that already carries one. That
    // makes two token calls in all: this one and the one after the refusal.
    await repository.oAuthToken();

    const variables = valueOf(await repository.configVariables());

    expect(variables.wifiName).toBe('Lumora-Guest');
    expect(sandbox.control.count('/oauth/token')).toBe(2);
    expect(sandbox.control.count('/configVariables')).toBe(2);
  });

  it('ends a call refused again after the new token in "Device not Authorized", with one token call', async () => {
    // Refuses every time, so the repeat fails too. The second refusal must end the call; fetching
    // a token for each 401 would loop for as long as the server refuses.
    sandbox.control.replyAlways('/keyStatus', { status: 401 });
    const repository = newRepository();

    const error = failureOf(await repository.getKeyStatus(keyStatusRequest));

    expect(String(error)).toBe('Error Code 996: Device not Authorized');
    expect(sandbox.control.count('/oauth/token')).toBe(1);
    expect(sandbox.control.count('/keyStatus')).toBe(2);
  });

  it('ends the call in the token failure when the token endpoint refuses, without asking again', async () => {
    sandbox.control.replyAlways('/oauth/token', { status: 401 });
    const repository = newRepository();

    const error = failureOf(await repository.getKeyStatus(keyStatusRequest));

    expect(String(error)).toBe('Error Code 996: Device not Authorized');
    expect(sandbox.control.count('/oauth/token')).toBe(1);
    // Without a new token there is nothing to repeat with, so the hotel call goes out just once.
    expect(sandbox.control.count('/keyStatus')).toBe(1);
  });

  it('lets calls refused at the same time share one token fetch, each repeating once', async () => {
    sandbox.control.oneTokenPerClient();
    sandbox.control.setKeyStatus({ ...heldStay, status: '4104' });
    const repository = newRepository();

    const results = await Promise.all([
      repository.getKeyStatus(keyStatusRequest),
      repository.configVariables(),
      repository.getKeyStatus(keyStatusRequest),
    ]);

    expect(results.map((result) => (result.ok ? 'ok' : String(result.error)))).toEqual(['ok', 'ok', 'ok']);
    expect(sandbox.control.count('/oauth/token')).toBe(1);
    expect(sandbox.control.count('/keyStatus')).toBe(4);
    expect(sandbox.control.count('/configVariables')).toBe(2);
  });

  it('repeats a call refused after another call renewed the token with that token, fetching none', async () => {
    sandbox.control.oneTokenPerClient();
    const repository = newRepository();
    valueOf(await repository.oAuthToken());
    // The first status call is refused late, after the configuration call was
    // refused and renewed the token.
    sandbox.control.reply('/keyStatus', { status: 401, delayMs: 150 });
    sandbox.control.reply('/configVariables', { status: 401 });

    const [status, variables] = await Promise.all([
      repository.getKeyStatus(keyStatusRequest),
      repository.configVariables(),
    ]);

    expect([status.ok, variables.ok]).toEqual([true, true]);
    expect(sandbox.control.count('/oauth/token')).toBe(2);
    const [first, repeat] = sandbox.control.requests('/keyStatus');
    expect(repeat?.headers.authorization).not.toBe(first?.headers.authorization);
    expect(repeat?.headers.authorization).toBe(
      sandbox.control.last('/configVariables')?.headers.authorization,
    );
  });

  it('fails with "Token retrieval failure" on an empty access token and keeps the empty Authorization', async () => {
    // The token request itself succeeds here; it is the blank token in the reply that makes the
    // call fail.
    sandbox.control.reply('/oauth/token', { json: { access_token: '' } });
    const repository = newRepository();

    const error = failureOf(await repository.getKeyStatus(keyStatusRequest));

    expect((error as Error).message).toBe('Token retrieval failure');
    await repository.getKeyStatus(keyStatusRequest);
    // Index 1 is the first request of the second call, because the first call ended without a
    // repeat. Its empty header shows that the blank token was not turned into a bearer.
    expect(sandbox.control.requests('/keyStatus')[1]?.headers.authorization).toBe('');
  });

  it("uses the current property's server and secret, also from an instance built for another", async () => {
    const repository = newRepository();
    // Switches the property after the repository was built, so its base address still comes from
    // property A while the current property is B.
    await useProperty(propertyB());

    valueOf(await repository.configVariables());

    const calls = sandbox.control.requests('/configVariables');
    // Both the refused request and its repeat reach property B.
    expect(calls.map((c) => c.property)).toEqual(['amberrow', 'amberrow']);
    expect(sandbox.control.last('/oauth/token')?.headers.authorization).toBe(
      `Basic ${Buffer.from('mobile_client:sandbox-secretB2').toString('base64')}`,
    );
  });

  it('reaches the development server when no property is current', async () => {
    await useProperty(undefined);

    valueOf(await newRepository().configVariables());

    expect(sandbox.control.last('/configVariables')?.path).toBe(
      '/dev/staykit-0.0.1-SNAPSHOT/configVariables',
    );
  });
});

/**
 * Takes the token out of a bearer header. A missing header gives `undefined`; a string without the
 * prefix comes back unchanged.
 */
function tokenOf(authorization: unknown): string | undefined {
  return typeof authorization === 'string' ? authorization.replace(/^Bearer /, '') : undefined;
}

describe('failed replies', () => {
  // Each case is the first answer after the token exchange.
  async function afterToken(
    ...replies: Parameters<RunningSandbox['control']['reply']>[1][]
  ): Promise<HotelApiRepositoryImpl> {
    const repository = newRepository();
    // With the token already held, the look-up goes out with a bearer and the scripted reply
    // answers it. Otherwise that reply would be spent on the request that opens the token
    // exchange.
    valueOf(await repository.oAuthToken());
    sandbox.control.reply('/getPreArrivalsForCheckIn', ...replies);
    return repository;
  }
  const lookUp = new PreArrivalsRequest({ reservationNo: 'R100', reservationType: '176258' });

  it('hands a 404 with an envelope to the caller as a success', async () => {
    const repository = await afterToken({
      status: 404,
      json: { statusCode: '5004', message: 'No pre-arrival record found', data: null },
    });

    // A 404 is not one of the statuses with an error kind of their own, and it has a body, so the
    // interceptor hands it on as a reply. Callers must therefore test `statusCode`; a success
    // alone does not mean that a record was found.
    const reply = valueOf(await repository.getPreArrivalsForCheckIn(lookUp));

    expect(reply.statusCode).toBe('5004');
    expect(reply.message).toBe('No pre-arrival record found');
  });

  // The rows follow the order of the interceptor's checks. 401 and 500 win even over a full
  // envelope, while a 400 whose body is null counts as having no body and falls through to 999,
  // like a dropped connection.
  it.each<[string, Parameters<RunningSandbox['control']['reply']>[1], string]>([
    [
      'a 500 with an envelope',
      { status: 500, json: { statusCode: '500', message: 'boom', data: null } },
      'Error Code 997: Server is unreachable',
    ],
    ['a 500 with no body', { status: 500, text: '' }, 'Error Code 997: Server is unreachable'],
    [
      'a 401 with an envelope, after the token',
      { status: 401, json: { statusCode: '5003', message: 'x', data: null } },
      'Error Code 996: Device not Authorized',
    ],
    ['a dropped connection', { drop: true }, 'Error Code 999: Invalid response'],
    [
      'a 400 whose body is the JSON value null',
      { status: 400, json: null },
      'Error Code 999: Invalid response',
    ],
    ['a delay past the timeout', { delayMs: TEST_TIMEOUT_MS * 4 }, 'Error Code 998: Timeout after 60s'],
  ])('turns %s into its error kind', async (_case, reply, text) => {
    // A 401 after the token also gets its one repeat: answer that too.
    const repository = await afterToken(reply, reply);

    const error = failureOf(await repository.getPreArrivalsForCheckIn(lookUp));

    expect(isApiError(error)).toBe(true);
    // `toString` is overridden to give the message without the class name, so the text form and
    // `message` are the same.
    expect(String(error)).toBe(text);
    expect((error as ApiError).message).toBe(text);
  });

  it('reports a timeout as RequestTimeoutError of 60000 ms, whatever the client waited', async () => {
    const repository = await afterToken({ delayMs: TEST_TIMEOUT_MS * 4 });

    const error = failureOf(await repository.getPreArrivalsForCheckIn(lookUp));

    expect(error).toBeInstanceOf(RequestTimeoutError);
    // The field holds the app's constant, not the 300 ms this client really waited.
    expect((error as RequestTimeoutError).timeout).toBe(60000);
  });

  // In these cases a reply did arrive, so no error kind of the app applies and the failure comes
  // from its content. That includes the 400 with an empty body: axios gives it as an empty string,
  // which is neither null nor undefined, so the interceptor hands it on.
  it.each<[string, Parameters<RunningSandbox['control']['reply']>[1]]>([
    ['a 200 whose body is null', { status: 200, json: null }],
    ['a 200 whose body is not JSON', { status: 200, text: 'Service temporarily unavailable' }],
    [
      'a 200 with JSON that does not parse',
      { status: 200, text: '{"statusCode":', contentType: 'application/json' },
    ],
    ['a 200 with an empty body', { status: 200, text: '' }],
    [
      'a 200 with an envelope served as plain text',
      { status: 200, text: '{"statusCode":"5003"}', contentType: 'text/plain' },
    ],
    ['a 400 with an empty body', { status: 400, text: '' }],
    ['a 400 whose body is not JSON', { status: 400, text: 'Bad Request' }],
    [
      'a 200 whose statusCode is a number',
      { status: 200, json: { statusCode: 5003, message: 'x', data: null } },
    ],
  ])('fails on %s, with an error that is not an ApiError', async (_case, reply) => {
    const repository = await afterToken(reply);

    const error = failureOf(await repository.getPreArrivalsForCheckIn(lookUp));

    expect(error).toBeInstanceOf(Error);
    expect(isApiError(error)).toBe(false);
  });

  it('fails the configuration fetch when the reply has no data', async () => {
    // A well-formed envelope with null data is a success for the pre-arrival look-up, but a
    // failure here, where the call has to return the variables themselves.
    sandbox.control.replyAlways('/configVariables', {
      json: { statusCode: '5011', message: 'ok', data: null },
    });

    const error = failureOf(await newRepository().configVariables());

    expect(isApiError(error)).toBe(false);
  });

  it.each([
    ['5010', true],
    ['5009', false],
  ])('registers the push token: code %s gives %s', async (code, registered) => {
    sandbox.control.replyAlways('/updateNotificationToken', {
      json: { statusCode: code, message: '', data: null },
    });

    const result = await newRepository().updateNotificationToken(
      new NotificationTokenRequest({ token: 'push-1' }),
    );

    // The outcome is read as a success in both rows: a code other than 5010 gives the value
    // `false`, not a failure.
    expect(valueOf(result)).toBe(registered);
  });
});

describe('common fields and encodings', () => {
  it('adds the stored property and the stored device id to every hotel call', async () => {
    // Differs from the launch UUID, so the expected fields show which of the two was sent.
    storage.deviceId = 'stored-device-id';
    const repository = newRepository();

    await repository.getKeyStatus(keyStatusRequest);
    await repository.updateRoomLock(new RoomLockRequest({ roomNo: '0412', battery: '0' }));

    // Compares the whole query, so an extra or missing field fails the test. The GET carries the
    // common fields in its query, the PUT below in its body.
    expect(sandbox.control.last('/keyStatus')?.query).toEqual({
      requestType: 'CHECK_IN',
      siteId: 'LMSA',
      siteName: 'LUMORA SABLE COVE',
      deviceId: 'stored-device-id',
    });
    expect(sandbox.control.last('/updateRoomLock')?.body).toEqual({
      roomNo: '0412',
      lockId: null,
      lockModel: '',
      battery: '0',
      siteId: 'LMSA',
      siteName: 'LUMORA SABLE COVE',
      deviceId: 'stored-device-id',
    });
    expect(sandbox.control.last('/updateRoomLock')?.method).toBe('PUT');
  });

  it('falls back to the default site and the launch UUID without a stored property or device id', async () => {
    // Clears only the stored property. `AppConfig` still has property A as the current one, so the
    // test covers the fallback of the site fields and not a change of server.
    storage.property = undefined;

    await newRepository().getKeyStatus(keyStatusRequest);

    expect(sandbox.control.last('/keyStatus')?.query).toMatchObject({
      siteId: 'QAHotelProdSG11_1',
      siteName: 'QA_Hotel_Prod_SG_3.0_1',
      deviceId: LAUNCH_UUID,
    });
  });

  it('leaves a null field out of a query and keeps it as null in a body', async () => {
    const repository = newRepository();

    await repository.getKeyStatus(new KeyStatusRequest({}));
    await repository.getPreArrivalsForCheckIn(new PreArrivalsRequest({ email: 'guest@example.com' }));

    expect(sandbox.control.last('/keyStatus')?.query).not.toHaveProperty('requestType');
    const body = sandbox.control.last('/getPreArrivalsForCheckIn')?.body as Record<string, unknown>;
    // Sent as null although the request never set it, whereas the unset `requestType` is missing
    // from the query altogether.
    expect(body.reservationNo).toBeNull();
    expect(body.email).toBe('guest@example.com');
    expect(sandbox.control.last('/getPreArrivalsForCheckIn')?.headers['content-type']).toBe(
      'application/json; charset=utf-8',
    );
  });
});

describe('lock vendor', () => {
  const pinRequest = new PinCodeRequest({
    startDate: '2024-05-01T10:00:00+08:00',
    endDate: '2024-05-01T18:00:00+08:00',
  });
  const lockKeyA = 'sandboxLockKeyAAAAAAAA.aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';

  afterEach(() => {
    // The lock id is static and outlives a test, so it is cleared for the tests that follow.
    AppConfig.currentLockId = undefined;
  });

  it.each([
    ['generatePinCode', '/pin/hourly'],
    ['generateMonthlyPinCode', '/pin/daily'],
  ] as const)(
    '%s sends the vendor key, the PIN request and no token or common fields',
    async (method, endpoint) => {
      AppConfig.currentLockId = 'LK-0412';

      const reply = valueOf(await newRepository()[method](pinRequest));

      expect(reply.pin).toMatch(/^\d+$/);
      const call = sandbox.control.last(endpoint);
      expect(call?.path).toBe(`/igloo/v2/locks/LK-0412${endpoint}`);
      expect(call?.headers['x-igloocompany-apikey']).toBe(lockKeyA);
      // Absent altogether, unlike the first hotel call, which sends the header with an empty
      // value.
      expect(call?.headers.authorization).toBeUndefined();
      // The whole body: `variance` is there although the test did not set it, and no site or
      // device field is added.
      expect(call?.body).toEqual({
        variance: 1,
        startDate: pinRequest.startDate,
        endDate: pinRequest.endDate,
      });
    },
  );

  it('fails at once on a 401 from the vendor, with no token request', async () => {
    AppConfig.currentLockId = 'LK-0412';
    sandbox.control.reply('/pin/hourly', { status: 401, json: { message: 'Unauthorized' } });

    const error = failureOf(await newRepository().generatePinCode(pinRequest));

    expect(String(error)).toBe('Error Code 996: Device not Authorized');
    // The token exchange belongs to the hotel API. A vendor 401 ends the call after its single
    // request.
    expect(sandbox.control.count('/oauth/token')).toBe(0);
    expect(sandbox.control.count('/pin/hourly')).toBe(1);
  });

  it('fails when the vendor reply has no pin', async () => {
    AppConfig.currentLockId = 'LK-0412';
    // A valid JSON reply that lacks the one field the caller needs; it fails with an ordinary
    // error, since the request itself went well.
    sandbox.control.reply('/pin/daily', { json: { pinId: 'x' } });

    expect(isApiError(failureOf(await newRepository().generateMonthlyPinCode(pinRequest)))).toBe(false);
  });

  it.each([400, 404, 409, 422, 502, 503])(
    'fails on a %i from the vendor even with a PIN in its body',
    async (status) => {
      AppConfig.currentLockId = 'LK-0412';
      sandbox.control.reply('/pin/hourly', { status, json: { pin: '55501234' } });

      const error = failureOf(await newRepository().generatePinCode(pinRequest));

      expect(String(error)).toBe('Error Code 999: Invalid response');
      expect(lines).toContainEqual(
        expect.stringMatching(new RegExp(`^err => .*${status}.*"pin":"\\*\\*\\*"`)),
      );
    },
  );

  it('fails when the vendor answers with an empty pin', async () => {
    AppConfig.currentLockId = 'LK-0412';
    sandbox.control.reply('/pin/daily', { json: { pin: '' } });

    expect(isApiError(failureOf(await newRepository().generateMonthlyPinCode(pinRequest)))).toBe(false);
  });

  it('keeps a lock id with "/" inside one path segment', async () => {
    AppConfig.currentLockId = '../../v1/admin';

    valueOf(await newRepository().generatePinCode(pinRequest));

    const call = sandbox.control.last('/pin/hourly');
    // Each slash is sent as %2F, so the dots stay part of one longer segment and do not step up
    // the path. The sandbox decodes the segment to the original id.
    expect(call?.path).toBe('/igloo/v2/locks/..%2F..%2Fv1%2Fadmin/pin/hourly');
    expect(call?.lockId).toBe('../../v1/admin');
  });

  // Encoding cannot help with these: dots are left as they are, and a segment of only `.` or `..`
  // is resolved away when the address is parsed. An empty id would leave no segment to name the
  // lock.
  it.each(['', '.', '..', undefined])('refuses the lock id %p without sending anything', async (lockId) => {
    AppConfig.currentLockId = lockId;

    const error = failureOf(await newRepository().generatePinCode(pinRequest));

    expect(error).toBeInstanceOf(Error);
    // Without a path the count covers every endpoint, so not even a token was requested.
    expect(sandbox.control.count()).toBe(0);
  });
});

describe('log lines', () => {
  const selfie = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk';

  /**
   * Calls whose requests, replies and errors carry every secret: the bearer and
   * the Basic credentials, the key data, the Wi-Fi password, a selfie, vendor
   * PINs (one in the body of a refused reply) and the vendor key. Gives the
   * secrets that no log may hold.
   */
  async function callsCarryingEverySecret(
    logSink: ApiLogSink,
    selfieImage: string = selfie,
  ): Promise<string[]> {
    sandbox.control.setKeyStatus({
      ...heldStay,
      status: '4104',
      keyData: { roomNo: '0412', lockId: 'LK-0412', pinKey: '8876-5521', bluetoothKey: 'BLE-SECRET-KEY' },
    });
    sandbox.control.setConfigVariables({ wifiPassword: 'wifi-secret-pass' });
    const repository = newRepository(logSink);

    await repository.getKeyStatus(keyStatusRequest);
    await repository.configVariables();
    await repository.postCheckIn(new CheckInRequest({ pmsNo: 'R100', failedFrCount: 0, selfieImage }));
    AppConfig.currentLockId = 'LK-0412';
    const issued = valueOf(
      await repository.generatePinCode(new PinCodeRequest({ startDate: 'a', endDate: 'b' })),
    );
    sandbox.control.reply('/pin/hourly', { status: 401, json: { pin: '99887766' } });
    await repository.generatePinCode(new PinCodeRequest({ startDate: 'a', endDate: 'b' }));
    AppConfig.currentLockId = undefined;

    const token = tokenOf(sandbox.control.last('/keyStatus')?.headers.authorization) as string;
    return [
      token,
      '8876-5521',
      'BLE-SECRET-KEY',
      'wifi-secret-pass',
      selfieImage,
      selfieImage.slice(0, 20),
      '99887766',
      'sandbox-secret-A1',
      Buffer.from('mobile_client:sandbox-secret-A1').toString('base64'),
      'sandboxLockKeyAAAAAAAA',
      issued.pin,
    ];
  }

  it('logs requests, replies and errors with credentials and the selfie masked and no header', async () => {
    const secrets = await callsCarryingEverySecret(sink);
    await flushLog();

    // Searches both places: this sink only fills `lines`, while the file receives what is logged
    // through the app's file log, such as failed calls.
    const logged = [...lines, files.files.get('log.txt') ?? ''].join('\n');
    for (const secret of secrets) expect(logged).not.toContain(secret);
    // Each pattern has to match at least one line, in any order, which shows that the calls were
    // logged and masked rather than left out.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^request => \[GET\] http:\/\/127\.0\.0\.1:\d+\/hotel\/sablecove\/keyStatus\?requestType=CHECK_IN&siteId=LMSA&/,
        ),
        expect.stringMatching(
          /^err => .*401.*, \{"statusCode":"401","message":"Unauthorized","data":null\}$/,
        ),
        expect.stringMatching(/^data => 200: \{"access_token":"\*\*\*"/),
        expect.stringMatching(/"pinKey":"\*\*\*","bluetoothKey":"\*\*\*"/),
        expect.stringMatching(/^request => \[POST\] .*\/postCheckIn, data: \{.*"selfieImage":"\*\*\*"/),
        expect.stringMatching(/^data => 200: \{"pin":"\*\*\*"/),
      ]),
    );
    // Looks for the credential schemes and the vendor's header name as well, so a header would be
    // noticed even with a value missing from the list above.
    expect(logged).not.toMatch(/Bearer [0-9a-f]|Basic [A-Za-z0-9+/=]{8}|X-IGLOOCOMPANY-APIKEY/i);
  });

  it.each<[string, Parameters<RunningSandbox['control']['reply']>[1], string]>([
    [
      'an HTML page naming the PIN',
      { status: 502, text: '<html><body>pin: 5820417396</body></html>', contentType: 'text/html' },
      'err => Request failed with status code 502, <html><body>pin: ***</body></html>',
    ],
    [
      'a message with the PIN in prose',
      { status: 409, json: { message: 'PIN 5820417396 already active' } },
      'err => Request failed with status code 409, {"message":"PIN *** already active"}',
    ],
    [
      'an HTML page echoing the selfie',
      {
        status: 413,
        text: `<html><body><p>selfieImage: ${selfie}</p></body></html>`,
        contentType: 'text/html',
      },
      'err => Request failed with status code 413, <html><body><p>selfieImage: ***</p></body></html>',
    ],
  ])('masks what a refused reply echoes: %s', async (_case, reply, line) => {
    const repository = newRepository();
    valueOf(await repository.oAuthToken());
    sandbox.control.reply('/postCheckIn', reply);

    await repository.postCheckIn(
      new CheckInRequest({ pmsNo: 'R100', failedFrCount: 0, selfieImage: selfie }),
    );

    expect(lines).toContain(line);
  });

  it('logs a timed-out call by its text only, never with the request options and their headers', async () => {
    const repository = newRepository();
    valueOf(await repository.oAuthToken());
    sandbox.control.reply('/postCheckIn', { delayMs: TEST_TIMEOUT_MS * 4 });

    await repository.postCheckIn(new CheckInRequest({ pmsNo: 'R100', failedFrCount: 0 }));
    await flushLog();

    const file = files.files.get('log.txt') ?? '';
    expect(file).toMatch(/\] postCheckIn, AxiosError \[ETIMEDOUT\]: timeout of \d+ms exceeded at:\n/);
    // An axios error holds the request's configuration with its headers, so writing out the whole
    // object would put the bearer into the file.
    expect(file).not.toMatch(/Bearer|Authorization|headers/i);
  });

  it("sends the same masked lines to the property's cloud log stream, without waiting for it", async () => {
    // Registered in the app-wide container, hence the `finally` that removes it even when an
    // assertion fails.
    ServiceLocator.instance.registerInstance(DeviceInfo, new FakeDeviceInfo());
    try {
      const cloudSelfie = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgH';
      // Records each line in memory and sends it through the default cloud sink too, so the two
      // sets can be compared.
      const recordAndForward: ApiLogSink = { file: sink.file, cloud: defaultApiLogSink().cloud };

      const secrets = await callsCarryingEverySecret(recordAndForward, cloudSelfie);
      // The cloud sends run detached: wait until every recorded line has arrived.
      const stream = (): ReturnType<typeof sandbox.control.cloudLogEvents> =>
        sandbox.control.cloudLogEvents('lm-mobile-sable-cove');
      // Polls at most 100 times with 20 ms between, about two seconds. If lines are still missing
      // then, the comparison below fails instead of the test hanging.
      for (let i = 0; i < 100 && stream().length < lines.length; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }

      const events = stream();
      // Keeps the comparison below from passing on two empty lists.
      expect(lines.length).toBeGreaterThanOrEqual(10);
      // Removes the prefix and the reservation part added for the cloud, which leaves the line as
      // the sink received it.
      const sent = events.map((e) => e.message.replace(/^Logs: /, '').split('\nReservation No: ')[0]);
      // Sorted on both sides, because detached sends may arrive in a different order from the one
      // in which they were logged.
      expect([...sent].sort()).toEqual([...lines].sort());
      const text = events.map((e) => e.message).join('\n');
      expect(text).toContain('Logs: request => [POST]');
      expect(text).toContain('"selfieImage":"***"');
      expect(text).toMatch(/Logs: err => .*401.*"pin":"\*\*\*"/);
      // The slice starts after the 23 characters of the data URL prefix, so image data logged
      // without that prefix is found as well.
      for (const secret of [...secrets, cloudSelfie.slice(30)]) expect(text).not.toContain(secret);
      expect(text).not.toMatch(/Bearer [0-9a-f]|Basic [A-Za-z0-9+/=]{8}|X-IGLOOCOMPANY-APIKEY/i);
    } finally {
      ServiceLocator.instance.unregister(DeviceInfo);
    }
  });
});
