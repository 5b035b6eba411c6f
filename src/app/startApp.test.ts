/*
 * Runs the whole start-up sequence on fakes and checks its order, its permission prompts and its
 * behaviour on failure. A fixture supplies the dependencies and records the steps in one log, so a
 * test changes a builder, a step or a fake's answer first and then calls `startApp`. Two kinds of
 * failure are kept apart: a failed registration is reported and start-up continues, while a
 * failure in another step rejects. The last group covers which notification is cancelled after a
 * launch.
 */
import { LocalNotifications, type LaunchDetails } from '@/platform/localNotifications';

import { startApp } from './startApp';
import { startupFixture } from './startupTestFixture';

// Jest hoists this call above the imports, so the factory loads its replacement with `require`
// instead of using an imported name.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));

const registrations = [
  'build StorageService',
  'build DeviceInfo',
  'build DeviceService',
  'build NetworkInfo',
  'build NetworkService',
  'build LocationService',
  'build CameraPermissionService',
  'build BluetoothService',
  'build LocalNotifications',
  'build NotificationService',
];

describe('start-up', () => {
  it('runs every step in order, each finished before the next', async () => {
    const fixture = startupFixture();

    await startApp(fixture.deps);

    // The "done" entries show that asynchronous steps are awaited: without the wait, the next
    // step's name could come before them. The time zone and configuration steps are synchronous
    // and have a single entry.
    expect(fixture.log).toEqual([
      'preventAutoHide',
      'preventAutoHide done',
      'initUiBindings',
      'initUiBindings done',
      'initLocalisation',
      'initLocalisation done',
      'lockPortrait',
      'lockPortrait done',
      'initializeDefaultApp',
      'initializeDefaultApp done',
      'initTimeZones',
      'initAppConfig',
      ...registrations,
      'getLaunchDetails',
      'permissions',
    ]);
    expect(fixture.splash.held).toBe(true);
    expect(fixture.orientation.locked).toBe(true);
    expect(fixture.firebase.initialized).toBe(true);
    expect(fixture.recordError).not.toHaveBeenCalled();
    expect(fixture.exit).not.toHaveBeenCalled();
  });

  // The second value is the list of settings pages expected to open: none when exact alarms are
  // allowed, "alarms" otherwise.
  it.each([
    [true, []],
    [false, ['alarms']],
  ])(
    'asks for the four prompts in order, then opens the exact-alarm page only when alarms are not allowed (%s)',
    async (exactAlarmsAllowed, openedSettings) => {
      const fixture = startupFixture();
      fixture.permissions.exactAlarmsAllowed = exactAlarmsAllowed;
      // A refusal does not stop the start-up.
      fixture.permissions.answerRequests('bluetoothScan', 'denied');

      await startApp(fixture.deps);

      expect(fixture.permissions.requests).toEqual([
        'notifications',
        'bluetoothScan',
        'bluetoothAdvertise',
        'bluetoothConnect',
      ]);
      expect(fixture.permissions.openedSettings).toEqual(openedSettings);
    },
  );

  it('reports a failed secure-store creation once, asks to close the app, and goes on', async () => {
    const fixture = startupFixture();
    const failure = new Error('keystore unavailable');
    fixture.builders.createStorageService = () => Promise.reject(failure);

    await startApp(fixture.deps);

    expect(fixture.recordError).toHaveBeenCalledTimes(1);
    expect(fixture.recordError).toHaveBeenCalledWith(failure, failure.stack);
    expect(fixture.exit).toHaveBeenCalledTimes(1);
    // The error handler awaits the report before it asks to exit, so the report gets its chance
    // before the app closes.
    expect(fixture.log.indexOf('recordError')).toBeLessThan(fixture.log.indexOf('exit'));
    // Nothing after the failing registration, but the later steps still run.
    expect(fixture.log.filter((line) => line.startsWith('build'))).toEqual([]);
    expect(fixture.log.slice(-2)).toEqual(['getLaunchDetails', 'permissions']);
    expect(fixture.permissions.requests).toHaveLength(4);
  });

  it('still asks to close the app when the crash report itself fails', async () => {
    const fixture = startupFixture();
    fixture.builders.createStorageService = () => Promise.reject(new Error('keystore unavailable'));
    // Only the first report rejects. The error handler swallows that rejection and still makes the
    // exit request.
    fixture.recordError.mockRejectedValueOnce(new Error('no crash reporting'));

    await startApp(fixture.deps);

    expect(fixture.exit).toHaveBeenCalledTimes(1);
    expect(fixture.permissions.requests).toHaveLength(4);
  });

  it('rejects at a failing step and runs none after it', async () => {
    const fixture = startupFixture();
    // This step throws synchronously, but inside the async `startApp` the throw becomes a
    // rejection.
    fixture.deps.initTimeZones = () => {
      throw new Error('Time zone data is missing');
    };

    await expect(startApp(fixture.deps)).rejects.toThrow('Time zone data is missing');
    // `initAppConfig` directly follows the failing step, so its absence shows that the sequence
    // stopped there.
    expect(fixture.log).not.toContain('initAppConfig');
    expect(fixture.permissions.requests).toEqual([]);
  });
});

describe('a launch by a notification', () => {
  // Each row gives a title, the launch details and the ids expected to be cancelled. A missing
  // payload falls back to "1", which gives id 1. A payload must be an integer as a whole, so
  // "11abc" does not count as 11. When the app was not launched from a notification, the payload
  // is not read, even if it is "11".
  it.each<[string, LaunchDetails | undefined, number[]]>([
    ['payload "11" cancels 11', { didLaunchFromNotification: true, payload: '11' }, [11]],
    ['no payload cancels 1', { didLaunchFromNotification: true }, [1]],
    ['payload "11abc" cancels nothing', { didLaunchFromNotification: true, payload: '11abc' }, []],
    ['an empty payload cancels nothing', { didLaunchFromNotification: true, payload: '' }, []],
    ['a normal launch cancels nothing', { didLaunchFromNotification: false, payload: '11' }, []],
    ['no launch details cancel nothing', undefined, []],
  ])('%s', async (_case, launchDetails, cancelled) => {
    const fixture = startupFixture();
    fixture.notifications.launchDetails = launchDetails;

    await startApp(fixture.deps);

    // Keeps only the cancel calls and reduces them to their ids, so other calls on the fake do not
    // affect the comparison.
    const cancels = fixture.notifications.calls.flatMap((call) => (call.kind === 'cancel' ? [call.id] : []));
    expect(cancels).toEqual(cancelled);
  });

  it('cancels through the registered facility, so a failed registration fails the step', async () => {
    const fixture = startupFixture();
    fixture.notifications.launchDetails = { didLaunchFromNotification: true, payload: '11' };
    fixture.builders.createStorageService = () => Promise.reject(new Error('keystore unavailable'));

    // Launch details come from the dependency's own instance and are still available, but the
    // cancel step asks the locator, where the failed first registration left nothing. The lookup
    // error names the missing class. The exit request was already made when the registration
    // failed, hence the single call.
    await expect(startApp(fixture.deps)).rejects.toThrow(LocalNotifications.name);
    expect(fixture.exit).toHaveBeenCalledTimes(1);
  });
});
