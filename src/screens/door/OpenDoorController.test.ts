/*
 * Drives the door controller with events and checks the states it emits, the host calls it makes
 * and what it leaves in storage. Tests build their doors from the fixtures, then add events and
 * move fake time, so that one start event can run on through the checks, the pause and the key
 * check to the unlock. The file log and the list of handler errors are shared and renewed before
 * each test. The teardown requires that list to be empty, so a test that expects a failure must
 * check the list and clear it itself.
 */
import { AppConfig } from '@/config/AppConfig';
import { Controller } from '@/core/controller';
import { failure, success } from '@/core/result';
import { ServerUnreachableError } from '@/data/api/ApiError';
import { LockDataModel, PinCodeResponse } from '@/data/models';
import { issuedStatus, keyStatus } from '@/key_status/keyStatusFixtures';
import { FakeBluetoothAdapter } from '@/platform/bluetooth/fake';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import type { FakeHostBehaviour } from '@/platform/hostChannel/fake';
import type { StorageService } from '@/data/store/StorageService';
import { configureFileLog, flushLog, LOG_FILE_NAME } from '@/services/logging/appLog';

import { BT_KEY, closeDoors, DAY_S, type Door, door, type DoorSetup, NOW, NOW_S } from './doorFixtures';
import { NO_DIGITAL_KEY_MESSAGE, NO_KEY_EXPIRY_MESSAGE, NO_LOCK_ID_MESSAGE } from './OpenDoorController';
import {
  DoorEnableBluetoothEvent,
  DoorEnableLocationServiceEvent,
  DoorLocationPermissionRequestEvent,
  GeneratePinEvent,
  type OpenDoorEvent,
  OpenDoorStartEvent,
  OpenDoorTerminateEvent,
} from './openDoorEvents';
import {
  DoorBluetoothOffState,
  DoorBluetoothUnsupportedState,
  DoorLocationPermissionDeniedState,
  DoorLocationPermissionPermanentlyDeniedState,
  DoorLocationServiceOffState,
  OpenDoorLoadingState,
  OpenDoorResultState,
  type OpenDoorState,
  OpenDoorTerminatedState,
  PinLoadingState,
  PinReadyState,
  PinTerminatedState,
} from './openDoorStates';

/**
 * Emptied in place through its length, because the reporting hook keeps pushing to this same
 * array.
 */
const handlerErrors: unknown[] = [];
/**
 * The file log reaches this through a callback and not a copy, so it follows the instance made for
 * the current test.
 */
let files: FakeFileSystem;

/** Adds the events and lets the handlers run, with `ms` of fake time passing. */
async function run(d: Door, events: OpenDoorEvent[], ms = 0): Promise<OpenDoorState[]> {
  events.forEach((event) => d.controller.add(event));
  // Time has to pass before the wait for idle. The pause after the checks runs on fake time, so a
  // start that gets that far with less than 1000 ms to spend would leave idle waiting for a timer
  // that nothing moves.
  await jest.advanceTimersByTimeAsync(ms);
  await d.controller.idle();
  return d.states;
}

const names = (states: readonly OpenDoorState[]): string[] => states.map((state) => state.constructor.name);
const last = (d: Door): OpenDoorState => d.controller.state;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  handlerErrors.length = 0;
  Controller.reportError = (error) => handlerErrors.push(error);
  files = new FakeFileSystem();
  configureFileLog({ fileSystem: () => files, onAppendError: () => undefined });
  // The PIN path writes the current lock id into this shared config, so each test starts from a
  // reset one.
  AppConfig.resetForTests();
});

afterEach(async () => {
  // Closing comes before the return to real timers, so whatever is still pending is dealt with on
  // the clock it was started on.
  await closeDoors();
  jest.useRealTimers();
  configureFileLog();
  // Checked last, so that the cleanup above has already run when a leftover error fails the test.
  expect(handlerErrors).toEqual([]);
});

describe('the checks before the unlock', () => {
  it('with everything in place, waits 1 s after the checks and then asks the host', async () => {
    const d = await door({ unlock: { kind: 'never' } });
    d.controller.add(new OpenDoorStartEvent());
    // The pause holds the queue: step the time without waiting for it to empty.
    await jest.advanceTimersByTimeAsync(999);
    // The start, the Bluetooth check and the two location checks each emit a loading state, yet
    // one entry is expected: a state equal to the current one is not recorded again.
    expect(names(d.states)).toEqual(['OpenDoorLoadingState']);
    expect(d.host.callsOf('doorUnlock')).toHaveLength(0);
    // The thousandth millisecond ends the pause. The key check and the start of the unlock need no
    // further time, so waiting for idle is enough to reach the host call.
    await run(d, [], 1);
    // The lock id and the key are those of the stored lock data; the key status decides whether
    // the key may be used but supplies neither of them.
    expect(d.host.callsOf('doorUnlock')).toEqual([
      { method: 'doorUnlock', args: { TYPE: 'IGLOO', lockId: 'LOCK-7', key: BT_KEY } },
    ]);
  });

  it.each<[string, Partial<DoorSetup>, OpenDoorState]>([
    [
      'no Bluetooth LE',
      { adapter: new FakeBluetoothAdapter('unavailable') },
      new DoorBluetoothUnsupportedState(),
    ],
    ['Bluetooth off', { adapter: new FakeBluetoothAdapter('off') }, new DoorBluetoothOffState()],
    ['location refused', { location: 'denied' }, new DoorLocationPermissionDeniedState()],
    [
      'location refused for good',
      { location: 'blocked' },
      new DoorLocationPermissionPermanentlyDeniedState(),
    ],
    ['the location service off', { locationServiceOn: false }, new DoorLocationServiceOffState()],
  ])('stops at %s and waits for its dialog', async (_case, setup, expected) => {
    const d = await door(setup);
    // Five seconds is well past the one-second pause, so a check that let the flow go on would
    // have reached the host by now.
    await run(d, [new OpenDoorStartEvent()], 5000);
    expect(d.states).toEqual([new OpenDoorLoadingState(), expected]);
    expect(d.host.callsOf('doorUnlock')).toHaveLength(0);
  });

  it("the Bluetooth dialog's OK switches Bluetooth on and goes on with the location checks", async () => {
    const adapter = new FakeBluetoothAdapter('off');
    const d = await door({ adapter, location: 'denied' });
    await run(d, [new OpenDoorStartEvent()]);
    // The start has already read the adapter as off. Turning the fake on here lets the service
    // find Bluetooth on after its switch request, and the flow then goes on to the location
    // permission.
    adapter.adapterState = 'on';
    // Drops the states of the start, so the list below holds just what the dialog's OK caused.
    d.states.length = 0;
    await run(d, [new DoorEnableBluetoothEvent()]);
    expect(d.host.callsOf('bluetoothSwitch')).toHaveLength(1);
    expect(d.states).toEqual([new OpenDoorLoadingState(), new DoorLocationPermissionDeniedState()]);
  });

  it('a switch that leaves Bluetooth or the location service off ends without a message', async () => {
    const bluetooth = await door({ adapter: new FakeBluetoothAdapter('off') });
    await run(bluetooth, [new OpenDoorStartEvent(), new DoorEnableBluetoothEvent()]);
    expect(last(bluetooth)).toEqual(new OpenDoorTerminatedState());

    const location = await door({ locationServiceOn: false });
    location.host.script('locationSwitch', { kind: 'answer', value: false });
    await run(location, [new OpenDoorStartEvent(), new DoorEnableLocationServiceEvent()]);
    expect(last(location)).toEqual(new OpenDoorTerminatedState());
  });

  it("the location service dialog's OK switches it on and reaches the unlock after 1 s", async () => {
    const d = await door({ locationServiceOn: false, unlock: { kind: 'never' } });
    await run(d, [new OpenDoorStartEvent()]);
    // This event leads straight to the pause and not back to the first check, so 1000 ms are
    // enough to reach the host.
    await run(d, [new DoorEnableLocationServiceEvent()], 1000);
    expect(d.host.callsOf('locationSwitch')).toHaveLength(1);
    expect(d.host.callsOf('doorUnlock')).toHaveLength(1);
  });

  it('the permission dialog asks for the permission and checks again', async () => {
    const d = await door({ location: 'denied', unlock: { kind: 'never' } });
    await run(d, [new OpenDoorStartEvent()]);
    await run(d, [new DoorLocationPermissionRequestEvent()], 1000);
    // The controller does not use what the request returns. It reads the permission again
    // afterwards, and the unlock below shows that the second reading found it granted.
    expect(d.permissions.requests).toEqual(['location']);
    expect(d.host.callsOf('doorUnlock')).toHaveLength(1);
  });

  it('for a permission still refused for good it opens the settings page and checks again', async () => {
    const d = await door({ location: 'blocked' });
    // Keeps the permission blocked after the request as well, so the second check ends at the same
    // dialog as the first.
    d.permissions.answerRequests('location', 'blocked');
    await run(d, [new OpenDoorStartEvent()]);
    d.states.length = 0;
    await run(d, [new DoorLocationPermissionRequestEvent()]);
    // The settings page is opened within the location service's request; the controller has no
    // call of its own for it.
    expect(d.permissions.openedSettings).toEqual(['app']);
    expect(d.states).toEqual([
      new OpenDoorLoadingState(),
      new DoorLocationPermissionPermanentlyDeniedState(),
    ]);
  });

  it('a dismissed dialog ends with its title as the message', async () => {
    const d = await door({ adapter: new FakeBluetoothAdapter('off') });
    await run(d, [new OpenDoorStartEvent()]);
    // The controller hands the message on unchanged, so the text key given here is the one the
    // state carries.
    await run(d, [new OpenDoorTerminateEvent('bluetoothOffTitle')]);
    expect(last(d)).toEqual(new OpenDoorTerminatedState('bluetoothOffTitle'));
  });
});

describe('the digital key', () => {
  // A missing status is looked at first and has its own message; an expired key and a missing
  // Bluetooth key share another. The rows that expect an unlock show the lenient side: without key
  // data or request data there is no expiry to compare, so the stored Bluetooth key decides. The
  // expired row ends one second before the current time and the last row 60 seconds after it.
  it.each<[string, Partial<DoorSetup>, OpenDoorState | 'unlock']>([
    ['no key status', { status: null }, new OpenDoorTerminatedState(NO_DIGITAL_KEY_MESSAGE)],
    ['an expired key', { status: issuedStatus(NOW_S - 1) }, new OpenDoorTerminatedState('keyExpiredError')],
    [
      'an empty Bluetooth key',
      { lockData: new LockDataModel({ lockId: 'LOCK-7', bluetoothKey: '' }) },
      new OpenDoorTerminatedState('keyExpiredError'),
    ],
    ['no lock data', { lockData: null }, new OpenDoorTerminatedState('keyExpiredError')],
    ['a key status without key data', { status: keyStatus({ code: '4104' }) }, 'unlock'],
    [
      'a key status without request data',
      { status: keyStatus({ code: '4104', noRequestData: true }) },
      'unlock',
    ],
    ['a key that ends in a minute', { status: issuedStatus(NOW_S + 60) }, 'unlock'],
  ])('%s', async (_case, setup, expected) => {
    // The unlock setting follows the spread, so no row can replace the silent host. A usable key
    // therefore stays at loading, which tells it apart from a termination.
    const d = await door({ ...setup, unlock: { kind: 'never' } });
    await run(d, [new OpenDoorStartEvent()], 1000);
    if (expected === 'unlock') {
      expect(d.host.callsOf('doorUnlock')).toHaveLength(1);
      expect(last(d)).toEqual(new OpenDoorLoadingState());
    } else {
      expect(last(d)).toEqual(expected);
      expect(d.host.callsOf('doorUnlock')).toHaveLength(0);
    }
  });

  it('logs the start in the file and the cloud with the key masked', async () => {
    const d = await door({ unlock: { kind: 'never' } });
    await run(d, [new OpenDoorStartEvent()], 1000);
    // Log lines reach the file some time after the call that logs them, so they are flushed before
    // the file is read.
    await flushLog();
    const file = files.files.get(LOG_FILE_NAME) ?? '';
    expect(file).toContain('OPEN DOOR Start with key: *** and lockId: LOCK-7');
    expect(d.cloudLines).toEqual([
      [
        '[OpenDoorStartOperationEvent] OPEN DOOR Start with key: *** and lockId: LOCK-7',
        'R-1001',
        'device-9',
      ],
    ]);
    // Covers both logs in full, so the key may not turn up in some other line either.
    expect(file + JSON.stringify(d.cloudLines)).not.toContain(BT_KEY);
  });
});

describe('the unlock and its countdown', () => {
  it('an answer of 85 after 3 s: one success, the count cleared, the lock reported, no timeout later', async () => {
    // The first run spends the 1000 ms pause, so the answer's 3000 ms begin with the second run:
    // after 2999 ms the door is still loading, and one more brings the result.
    const d = await door({ unlock: { kind: 'late', afterMs: 3000, value: 85 }, failureCount: 1 });
    await run(d, [new OpenDoorStartEvent()], 1000);
    await run(d, [], 2999);
    expect(last(d)).toEqual(new OpenDoorLoadingState());
    await run(d, [], 1);
    expect(last(d)).toEqual(new OpenDoorResultState(85, false));
    // Passes the 15th second of the attempt, where a countdown still running would add a second
    // result of -2.
    await run(d, [], 20_000);
    expect(d.states.filter((state) => state instanceof OpenDoorResultState)).toHaveLength(1);
    expect(await d.storage.getUnlockFailureCount()).toBe(0);
    // The host's code of 85 goes into the report as the battery, in text form.
    expect(d.roomLocks.map((r) => r.toJson())).toEqual([
      { roomNo: '305', lockId: 'LOCK-7', lockModel: '', battery: '85' },
    ]);
    expect(d.vibration.patterns).toEqual([[500, 1000]]);
  });

  it('no answer: -2 at the 15th tick, the count read at the start plus one, no report; a late answer is dropped', async () => {
    // The answer is due at 16 s, one second behind the timeout at 15 s, so the timeout wins the
    // race.
    const d = await door({ unlock: { kind: 'late', afterMs: 16_000, value: 85 }, failureCount: 1 });
    await run(d, [new OpenDoorStartEvent()], 1000);
    // The count changes under the attempt: the one read at its start counts.
    await d.storage.saveUnlockFailureCount(7);
    await run(d, [], 14_999);
    expect(last(d)).toEqual(new OpenDoorLoadingState());
    await run(d, [], 1);
    expect(last(d)).toEqual(new OpenDoorResultState(-2, false));
    // Brings the attempt to 20 s, past the late answer. No pending answers then means that it did
    // arrive and was ignored, and is not merely still on its way.
    await run(d, [], 5000);
    expect(d.host.pendingAnswers).toBe(0);
    expect(d.states.filter((state) => state instanceof OpenDoorResultState)).toHaveLength(1);
    // The 1 read at the start plus one gives 2; counting from the 7 stored meanwhile would give 8.
    expect(await d.storage.getUnlockFailureCount()).toBe(2);
    expect(d.roomLocks).toEqual([]);
  });

  // After the host's behaviour, a row gives the code shown, the count stored and whether the lock
  // is reported. From a count of 3, a -2 stores 4, and an empty reply or an error is treated as -2
  // too. Both -1 and 0 store 0, but of these two just 0 is reported.
  it.each<[string, FakeHostBehaviour, number, number, boolean]>([
    ['-1', { kind: 'answer', value: -1 }, -1, 0, false],
    ['-2', { kind: 'answer', value: -2 }, -2, 4, false],
    ['0', { kind: 'answer', value: 0 }, 0, 0, true],
    ['an empty reply', { kind: 'nothing' }, -2, 4, false],
    ['an error', { kind: 'raise' }, -2, 4, false],
  ])('a host answer of %s', async (_case, unlock, code, count, reported) => {
    const d = await door({ unlock, failureCount: 3 });
    await run(d, [new OpenDoorStartEvent()], 1000);
    expect(last(d)).toEqual(new OpenDoorResultState(code, false));
    expect(await d.storage.getUnlockFailureCount()).toBe(count);
    expect(d.roomLocks).toHaveLength(reported ? 1 : 0);
  });

  it('the first result after a key was issued says so, and clears the flag for the next', async () => {
    const d = await door({ firstUnlockPending: true });
    await run(d, [new OpenDoorStartEvent()], 1000);
    expect(last(d)).toEqual(new OpenDoorResultState(85, true));
    // The state carries the flag as it was before this result, while the store already holds the
    // cleared one.
    expect(await d.storage.isFirstUnlockPending()).toBe(false);

    // A door that starts with the flag off stands for the next unlock.
    const again = await door({ firstUnlockPending: false });
    await run(again, [new OpenDoorStartEvent()], 1000);
    expect(last(again)).toEqual(new OpenDoorResultState(85, false));
  });

  it('a page closed while the unlock is being started asks the host for nothing', async () => {
    const d = await door({ unlock: { kind: 'never' } });
    let release!: () => void;
    // Bound before the spy takes the method's place, so the mock can still give the real answer
    // once it is released.
    const stored = d.storage.getDeviceId.bind(d.storage);
    jest.spyOn(d.storage, 'getDeviceId').mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return stored();
    });
    d.controller.add(new OpenDoorStartEvent());
    await jest.advanceTimersByTimeAsync(1000);
    // Proves that the start of the unlock got as far as the device id. Otherwise the close could
    // come too early, and the missing host call would show nothing.
    expect(release).toBeDefined();
    // The close has to finish while the handler is still held, since the release comes after it.
    // The released handler then finds the controller closed and returns before it calls the host
    // or starts a countdown.
    await d.controller.close();
    release();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(d.host.callsOf('doorUnlock')).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a page closed during the attempt gets nothing and stores nothing', async () => {
    const d = await door({ unlock: { kind: 'never' }, failureCount: 1 });
    await run(d, [new OpenDoorStartEvent()], 1000);
    // Closing runs the stop function of the current attempt, which is why no timer is left below
    // and the count stays at 1; a timeout would have stored 2.
    await d.controller.close();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(names(d.states)).toEqual(['OpenDoorLoadingState']);
    expect(await d.storage.getUnlockFailureCount()).toBe(1);
  });
});

describe('a failure inside a handler', () => {
  /** The file log's text so far. */
  async function logText(): Promise<string> {
    await flushLog();
    return files.files.get(LOG_FILE_NAME) ?? '';
  }

  // The rows fail at different steps ahead of the host call: the zone in the key check, the count
  // at the start of the unlock, the adapter among the first checks. The third entry is a function
  // because a spy needs the door's own storage, which exists only once the door is built.
  it.each<[string, Partial<DoorSetup>, (d: Door) => void, string]>([
    [
      'a property time zone the phone does not know',
      { zone: 'Mars/Olympus' },
      () => undefined,
      'RangeError: Unknown time zone: Mars/Olympus',
    ],
    [
      'an unlock-failure count the store cannot read',
      {},
      (d) =>
        jest
          .spyOn(d.storage, 'getUnlockFailureCount')
          .mockRejectedValue(new TypeError('Stored unlock-failure count is not a count: -3')),
      'TypeError: Stored unlock-failure count is not a count: -3',
    ],
    [
      'a Bluetooth check that fails',
      { adapter: new FakeBluetoothAdapter('on', new Error('The adapter is gone')) },
      () => undefined,
      'Error: The adapter is gone',
    ],
  ])(
    '%s ends the unlock in the terminated notice with its text, logged and reported',
    async (_case, setup, fail, text) => {
      const d = await door(setup);
      fail(d);
      await run(d, [new OpenDoorStartEvent()], 1000);
      // The text is the error's string form, so the class name leads it; an API error would show
      // its bare message.
      expect(last(d)).toEqual(new OpenDoorTerminatedState(text));
      expect(d.host.callsOf('doorUnlock')).toHaveLength(0);
      expect(handlerErrors.map(String)).toEqual([text]);
      handlerErrors.length = 0;
      expect(await logText()).toContain(`OpenDoorController, ${text} at:`);
    },
  );

  // The count starts at 3. After 85 it becomes 0, except where its own write fails and 3 stays;
  // after -2 it becomes 4. A flag that cannot be read counts as false, while a failed write still
  // shows the true that was read before it. A failed read of the room number costs the report and
  // leaves the rest as it was.
  it.each<[string, keyof StorageService, string, number, boolean, number, number]>([
    // what fails, its log tag, the host's code, firstOpen shown, the count stored, lock reports
    ["the first-unlock flag's write", 'saveFirstUnlockPending', 'saveFirstUnlockPending', 85, true, 0, 1],
    ["the first-unlock flag's read", 'isFirstUnlockPending', 'isFirstUnlockPending', 85, false, 0, 1],
    ["the failure count's write", 'saveUnlockFailureCount', 'saveUnlockFailureCount', 85, true, 3, 1],
    ["the room number's read for the report", 'getRoomNumber', 'updateRoomLock', 85, true, 0, 0],
    [
      "the first-unlock flag's write after a timeout",
      'saveFirstUnlockPending',
      'saveFirstUnlockPending',
      -2,
      true,
      4,
      0,
    ],
  ])(
    'once the host has answered, %s failing still shows the result and does the rest',
    async (_case, operation, tag, code, firstOpen, count, reports) => {
      const d = await door({
        unlock: { kind: 'answer', value: code },
        failureCount: 3,
        firstUnlockPending: true,
      });
      const broken = new Error(`${operation} failed`);
      jest.spyOn(d.storage, operation).mockRejectedValue(broken);
      await run(d, [new OpenDoorStartEvent()], 1000);
      expect(last(d)).toEqual(new OpenDoorResultState(code, firstOpen));
      // Puts the real methods back before the store is inspected, so the reads below do not depend
      // on which operation was broken.
      jest.restoreAllMocks();
      expect(await d.storage.getUnlockFailureCount()).toBe(count);
      expect(d.roomLocks).toHaveLength(reports);
      // The phone vibrates once in every row, after the timeout code as well as after a success.
      expect(d.vibration.patterns).toHaveLength(1);
      expect(handlerErrors).toEqual([broken]);
      handlerErrors.length = 0;
      expect(await logText()).toContain(`${tag}, Error: ${operation} failed at:`);
    },
  );

  it('a PIN the store cannot take ends in the failure the guest can try again from', async () => {
    const d = await door();
    const broken = new Error('The store is full');
    // Fails a single save, so the second request can store its PIN.
    jest.spyOn(d.storage, 'saveLockData').mockRejectedValueOnce(broken);
    await run(d, [new GeneratePinEvent()]);
    // The save comes before the ready state in the handler, so its failure means the PIN is not
    // shown. The event is one of the PIN page's, which selects this state over the unlock's
    // terminated one.
    expect(last(d)).toEqual(new PinTerminatedState('Error: The store is full'));
    expect(handlerErrors).toEqual([broken]);
    handlerErrors.length = 0;
    expect(await logText()).toContain('OpenDoorController, Error: The store is full at:');
    // The guard against a second request looks for the loading state, and the failure has replaced
    // that, so this one goes through.
    await run(d, [new GeneratePinEvent()]);
    expect(last(d)).toEqual(new PinReadyState('771903'));
    expect((await d.storage.getLockData())?.pinKey).toBe('771903');
  });
});

describe('the PIN', () => {
  it('asks the hourly path for the key’s lock and stores the new PIN with the Bluetooth key', async () => {
    const d = await door({ status: issuedStatus(NOW_S + 2 * DAY_S) });
    // The stored lock differs from the key's, which shows where each value comes from: the request
    // and the saved data take LOCK-7 from the key status, and just the Bluetooth key is carried
    // over.
    await d.storage.saveLockData(
      new LockDataModel({ lockId: 'OLD', pinKey: '111111', bluetoothKey: BT_KEY }),
    );
    await run(d, [new GeneratePinEvent()]);
    expect(d.states).toEqual([new PinLoadingState(), new PinReadyState('771903')]);
    expect(d.pinCalls.map((c) => [c.path, c.lockId])).toEqual([['hourly', 'LOCK-7']]);
    const stored = await d.storage.getLockData();
    expect([stored?.lockId, stored?.pinKey, stored?.bluetoothKey]).toEqual(['LOCK-7', '771903', BT_KEY]);
  });

  it('asks the daily path for a full stay that ends more than 28 days ahead', async () => {
    // The key ends 40 days ahead against the limit of 28. The plan names the path, and the
    // controller turns daily into the repository's monthly PIN call.
    const d = await door({ status: issuedStatus(NOW_S + 40 * DAY_S), stayLabel: 'Full Stay' });
    await run(d, [new GeneratePinEvent()]);
    expect(d.pinCalls.map((c) => c.path)).toEqual(['daily']);
  });

  it('stores an empty Bluetooth key when no lock data was stored', async () => {
    // The lock id is read from the key status, so a PIN can be asked for and stored without
    // earlier lock data.
    const d = await door({ lockData: null });
    await run(d, [new GeneratePinEvent()]);
    expect((await d.storage.getLockData())?.toJson()).toEqual({
      lockId: 'LOCK-7',
      pinKey: '771903',
      bluetoothKey: '',
    });
  });

  it('a failed request shows the failure’s text and keeps the stored PIN; a second request can follow', async () => {
    const d = await door();
    // Two replies for two text forms: the API error shows its own message, the plain error its
    // string form with the class name in front.
    d.pinReplies.push(failure(new ServerUnreachableError()), failure(new Error('socket hang up')));
    await run(d, [new GeneratePinEvent()]);
    expect(last(d)).toEqual(new PinTerminatedState('Error Code 997: Server is unreachable'));
    await run(d, [new GeneratePinEvent()]);
    expect(names(d.states)).toEqual([
      'PinLoadingState',
      'PinTerminatedState',
      'PinLoadingState',
      'PinTerminatedState',
    ]);
    expect(last(d)).toEqual(new PinTerminatedState('Error: socket hang up'));
    // Saving happens only for a generated PIN, so after two failures the one from the fixtures is
    // still there.
    expect((await d.storage.getLockData())?.pinKey).toBe('482913');
  });

  // Each row is refused before the repository is called: at the status, at the lock id, or at a
  // plan without a path. The second row has an expiry and a Bluetooth key, so the missing lock id
  // is what stops it.
  it.each<[string, Partial<DoorSetup>, string]>([
    ['no key status', { status: null }, NO_DIGITAL_KEY_MESSAGE],
    [
      'a key without a lock id',
      {
        status: issuedStatus(NOW_S + DAY_S, { key: { bluetoothKey: BT_KEY, keyExpiryEpoch: NOW_S + DAY_S } }),
      },
      NO_LOCK_ID_MESSAGE,
    ],
    [
      'a full stay whose key has no expiry',
      { status: keyStatus({ code: '4104', key: { lockId: 'LOCK-7' } }), stayLabel: 'Full Stay' },
      NO_KEY_EXPIRY_MESSAGE,
    ],
  ])('%s ends with a clear text and sends nothing', async (_case, setup, message) => {
    const d = await door(setup);
    await run(d, [new GeneratePinEvent()]);
    expect(last(d)).toEqual(new PinTerminatedState(message));
    expect(d.pinCalls).toEqual([]);
  });

  it('a second refresh while a request runs is ignored and logged; one after it asks again', async () => {
    const d = await door({ pinDelayMs: 500 });
    d.pinReplies.push(
      success(new PinCodeResponse({ pin: '100001' })),
      success(new PinCodeResponse({ pin: '100002' })),
    );
    // The first request takes 500 ms, and its outcome is queued behind the second refresh. That
    // refresh therefore still finds the loading state and is dropped, and the PIN is shown after
    // it.
    await run(d, [new GeneratePinEvent(), new GeneratePinEvent()], 1000);
    expect(d.pinCalls).toHaveLength(1);
    expect(d.states).toEqual([new PinLoadingState(), new PinReadyState('100001')]);
    await flushLog();
    expect(files.files.get(LOG_FILE_NAME)).toContain('GeneratePinEvent ignored: a PIN request is running');
    // The ready state has lifted the guard, so this refresh is sent and takes the second reply.
    await run(d, [new GeneratePinEvent()], 500);
    expect(d.pinCalls).toHaveLength(2);
    expect(last(d)).toEqual(new PinReadyState('100002'));
  });

  it('a PIN that arrives after the page has closed is still stored, and nothing is shown', async () => {
    const d = await door({ pinDelayMs: 500 });
    d.controller.add(new GeneratePinEvent());
    await jest.advanceTimersByTimeAsync(100);
    // Closes 100 ms into a request of 500 ms, with the reply still to come.
    await d.controller.close();
    await jest.advanceTimersByTimeAsync(500);
    await d.controller.idle();
    // On a closed controller the outcome is not added as an event but stored directly, so no ready
    // state follows the loading one.
    expect(d.states).toEqual([new PinLoadingState()]);
    expect((await d.storage.getLockData())?.toJson()).toEqual({
      lockId: 'LOCK-7',
      pinKey: '771903',
      bluetoothKey: BT_KEY,
    });
  });

  it('a timeslot key without an expiry still gets a PIN for its slot', async () => {
    const d = await door({
      status: keyStatus({ code: '4104', key: { lockId: 'LOCK-7' } }),
      stayLabel: '9am - 4pm',
    });
    await run(d, [new GeneratePinEvent()]);
    // The end is taken from the stay's label: 4pm becomes 16:00 at the +08:00 offset. That is why
    // a missing expiry does not stop this request, while it does stop one for a full stay.
    expect(d.pinCalls.map((c) => c.request.endDate)).toEqual(['2024-03-15T16:00:00+08:00']);
  });
});
