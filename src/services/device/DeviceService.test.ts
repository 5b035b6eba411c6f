/*
 * Covers creating the device service, its vibration with a fallback, and the integrity check with
 * its time limit. Fakes stand in for device information and vibration, and the log functions are
 * mocked so that tests can assert on what was logged.
 */
import { FakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { appLog, appLogError } from '@/services/logging/appLog';

import { createDeviceService, DeviceServiceImpl } from './DeviceService';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The log mocks are shared by the whole module; without clearing, a call from an earlier test
// would break the check that nothing was logged.
beforeEach(() => jest.clearAllMocks());

describe('creating the device service', () => {
  it('loads the device information first and hands out the service with a fresh UUID', async () => {
    const info = new FakeDeviceInfo();
    const first = await createDeviceService(info, { vibration: new FakeVibration() });
    const second = await createDeviceService(new FakeDeviceInfo(), { vibration: new FakeVibration() });
    // Counted before getDeviceInfo is called below, so this read happened during creation.
    expect(info.androidInfoReads).toBe(1);
    expect(first.deviceUuid).toMatch(UUID_V4);
    expect(second.deviceUuid).toMatch(UUID_V4);
    expect(first.deviceUuid).not.toBe(second.deviceUuid);
    await expect(first.getDeviceInfo()).resolves.toEqual(info.androidInfo);
  });

  it('fails when the device information cannot be loaded', async () => {
    const info = new FakeDeviceInfo();
    jest.spyOn(info, 'getAndroidInfo').mockRejectedValue(new Error('no device info'));
    await expect(createDeviceService(info)).rejects.toThrow('no device info');
  });
});

describe('vibration', () => {
  it('pauses 500 ms, then vibrates 1000 ms', async () => {
    const vibration = new FakeVibration();
    await new DeviceServiceImpl(new FakeDeviceInfo(), { vibration }).vibrate();
    // One pattern, whose first number is the pause and whose second is the vibration, both in
    // milliseconds.
    expect(vibration.patterns).toEqual([[500, 1000]]);
    expect(appLogError).not.toHaveBeenCalled();
  });

  it('falls back to the plain vibration and logs the refused pattern', async () => {
    const vibration = new FakeVibration();
    vibration.patternError = new Error('no vibrator');
    // The refused pattern must not reach the caller: the promise still resolves, and the failure
    // shows only in the log.
    await expect(
      new DeviceServiceImpl(new FakeDeviceInfo(), { vibration }).vibrate(),
    ).resolves.toBeUndefined();
    expect(vibration.plainVibrations).toBe(1);
    expect(appLogError).toHaveBeenCalledWith('vibrate', vibration.patternError, expect.any(String));
  });
});

describe('device integrity', () => {
  // The count has to be read while fake timers are still on. It also proves that a check which
  // answers early leaves no pending time limit behind.
  afterEach(() => {
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it.each<[string, string, boolean | Error]>([
    ['an unrooted phone', 'passed', false],
    ['a rooted phone', 'rooted', true],
    ['a failed check', 'unknown', new Error('check failed')],
  ])('logs %s as %s, at once', async (_label, outcome, rooted) => {
    // Fake time is not advanced in these cases, so an outcome that waited for the time limit would
    // hang the test.
    jest.useFakeTimers();
    const info = new FakeDeviceInfo();
    info.rooted = rooted;
    await expect(
      new DeviceServiceImpl(info, { vibration: new FakeVibration() }).checkDeviceIntegrity(),
    ).resolves.toBe(outcome);
    expect(appLog).toHaveBeenCalledWith(`checkDeviceIntegrity: ${outcome}`);
  });

  it('gives up after 3 s rather than hold up the splash', async () => {
    jest.useFakeTimers();
    const info = new FakeDeviceInfo();
    // This promise never settles, so nothing but the time limit can end the check.
    jest.spyOn(info, 'isRooted').mockReturnValue(new Promise(() => undefined));
    // Kept as a promise rather than awaited here, because the clock must first be moved by 3000 ms
    // for it to settle.
    const check = new DeviceServiceImpl(info, { vibration: new FakeVibration() }).checkDeviceIntegrity();
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(check).resolves.toBe('unknown');
    expect(appLog).toHaveBeenCalledWith('checkDeviceIntegrity: unknown');
  });
});
