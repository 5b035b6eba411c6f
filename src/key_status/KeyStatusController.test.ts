/*
 * Drives a KeyStatusController through launch, polling, pushes, revocation and overlapping
 * statuses, with fake timers in place of real waiting. A launch helper fills a storage world,
 * builds the controller over a scripted back end and records the states it emits and the events
 * added to it. Tests then move the clock, change what the back end reports or deliver a push, and
 * check states, stored values and request counts. Timing carries most cases: a poll comes each 10
 * s and a new status settles for 1 s before it is acted on. Running controllers and handler errors
 * are shared lists that the hooks empty between tests.
 */
import { DateTime } from 'luxon';
import { ReplaySubject } from 'rxjs';

import { AppConfig } from '@/config/AppConfig';
import { type Clock, systemClock } from '@/core/clock';
import { Controller } from '@/core/controller';
import { failure, type Result, success } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import {
  ConfigVariablesModel,
  type KeyStatusModel,
  KeyStatusResponse,
  type NotificationTokenRequest,
} from '@/data/models';
import type { ConnectionType } from '@/services/device/NetworkService';
import {
  type ConnectivityState,
  InternetConnectedState,
  NoInternetState,
} from '@/services/connectivity/ConnectivityController';
import { appLog, appLogError } from '@/services/logging/appLog';
import { formatEpochForDisplay } from '@/services/zonedTime';
import { heldReply } from '@/screens/wizard/wizardFixtures';

import { KeyStatusController } from './KeyStatusController';
import {
  ApiStartPollingEvent,
  KeyStatusLoadEvent,
  KeyStatusReceivedEvent,
  KeyStatusStartedEvent,
  StopPollingEvent,
  type KeyStatusEvent,
} from './keyStatusEvents';
import {
  envelopeJson,
  issuedStatus,
  keyStatus,
  keyStatusWorld,
  property,
  reminderSettings,
  stay,
  type KeyStatusWorld,
} from './keyStatusFixtures';
import { KeyIssuedState, KeyPendingState, KeyRevokedState, NoKeyState } from './keyStatusStates';

// Jest hoists these calls above the imports, so the controller already gets the replacements when
// its module loads. For the same reason the factory uses require: an imported binding would not be
// ready yet.
jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * The instant is 12:30:00 UTC, a whole second, so the rounding below changes nothing: nowSeconds
 * is 1710505800. Tests express key expiries as offsets from it, for example nowSeconds + 3600 for
 * 21:30 in Singapore.
 */
const start = Date.parse('2024-03-15T20:30:00+08:00');
const nowSeconds = Math.round(start / 1000);

/** The back end as the controller sees it: the status it reports, and every call. */
class ScriptedHotelApi {
  /**
   * Read at the moment of each request, so a test can change it between two polls to make the back
   * end report something new.
   */
  serverStatus: KeyStatusModel | undefined;
  /** How long a "/keyStatus" reply takes. */
  replyDelayMs = 0;
  /**
   * The default answer leaves a token unregistered, and the controller then keeps polling. Tests
   * that need push delivery set success(true) before rotating the token, since the value is read
   * when the call is made.
   */
  tokenReply: Result<boolean> = success(false);
  /** The property's time zone in the configuration it sends. */
  timezoneId = 'Asia/Singapore';
  /**
   * The status is captured before the delay, so a slow reply carries what the back end held when
   * it was asked, not what a test has set since. Going through JSON gives the controller a freshly
   * parsed object for each reply, so an unchanged status can't be recognised by identity.
   */
  readonly getKeyStatus = jest.fn(async (): Promise<Result<KeyStatusResponse>> => {
    const status = this.serverStatus;
    if (this.replyDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.replyDelayMs));
    return success(KeyStatusResponse.fromJson(JSON.parse(envelopeJson('5015', status))));
  });
  readonly updateNotificationToken = jest.fn(
    async (_request: NotificationTokenRequest): Promise<Result<boolean>> => this.tokenReply,
  );
  readonly configVariables = jest.fn(async (): Promise<Result<ConfigVariablesModel>> =>
    success(new ConfigVariablesModel({ timezoneId: this.timezoneId, wifiName: 'Lumora' })),
  );

  /**
   * Tokens in call order, repeats included, so tests can tell a token sent twice from one sent
   * once.
   */
  sentTokens(): (string | undefined)[] {
    return this.updateNotificationToken.mock.calls.map(([request]) => request.token);
  }
}

/**
 * What a test can reach after a launch: the levers that act on the controller (api, results,
 * changeConnection, world) and the records of its behaviour (states, events). Both records are
 * live arrays; tests set their length to 0 to ignore what the launch produced.
 */
interface Running {
  world: KeyStatusWorld;
  api: ScriptedHotelApi;
  results: ReplaySubject<ConnectivityState>;
  changeConnection: (types: ConnectionType[]) => void;
  controller: KeyStatusController;
  states: unknown[];
  events: KeyStatusEvent[];
}

/**
 * Shared by the tests in this module. Launch adds to the first and the afterEach hook drains it;
 * the second collects what reaches Controller.reportError and must be empty again when a test
 * ends.
 */
const running: Running[] = [];
const handlerErrors: unknown[] = [];

/**
 * Starts a controller the way the tests need it and returns before the 1 s settling time has
 * passed, so a stored status is not on show yet. Most tests therefore advance the clock by 1000 ms
 * next. The setUp callback fills the storage first, because the controller reads it once started.
 */
async function launch(
  setUp: (world: KeyStatusWorld) => Promise<void> = async () => undefined,
  options: { token?: string; online?: boolean; clock?: Clock; zone?: string } = {},
): Promise<Running> {
  const world = await keyStatusWorld({ token: options.token });
  await setUp(world);
  const api = new ScriptedHotelApi();
  // Set before the controller starts, because the start already fetches the configuration.
  if (options.zone !== undefined) api.timezoneId = options.zone;
  // A ReplaySubject hands earlier results to late subscribers, so the connected result emitted on
  // the next line still reaches the controller, which is built afterwards. With online set to
  // false nothing is emitted at all.
  const results = new ReplaySubject<ConnectivityState>();
  if (options.online ?? true) results.next(new InternetConnectedState());
  const listeners = new Set<(types: readonly ConnectionType[]) => void>();
  const controller = new KeyStatusController(
    {
      results,
      networkService: {
        onConnectivityChanged: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    },
    world.storage,
    world.device,
    world.notifications,
    api as unknown as HotelApiRepository,
    { isTestRun: () => false, clock: options.clock },
  );
  const states: unknown[] = [];
  controller.subscribe((state) => states.push(state));
  const events: KeyStatusEvent[] = [];
  // The original method is bound before the spy replaces it; calling controller.add inside the
  // mock would call the mock again without end. Since the spy sits on the instance, events the
  // controller adds to itself through its own add are recorded too.
  const add = controller.add.bind(controller);
  jest.spyOn(controller, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  controller.add(new KeyStatusStartedEvent());
  const run: Running = {
    world,
    api,
    results,
    // Calls the listeners registered at that moment; one that has unsubscribed has left the set
    // and hears nothing.
    changeConnection: (types) => listeners.forEach((listener) => listener(types)),
    controller,
    states,
    events,
  };
  // Registered before the wait below, so the afterEach hook closes the controller even if that
  // wait throws.
  running.push(run);
  // Advancing by zero runs the promise callbacks and zero-delay timers the start has queued,
  // without using up any of the settling second.
  await jest.advanceTimersByTimeAsync(0);
  return run;
}

/**
 * Picks the statuses out of the recorded events, in order. A status loaded from storage arrives
 * through the same event as a polled one, so after a launch with a stored pending status the list
 * is [pending] unless the test cleared the events.
 */
const received = (run: Running): KeyStatusModel[] =>
  run.events.flatMap((event) => (event instanceof KeyStatusReceivedEvent ? [event.status] : []));

/**
 * Two pending statuses that differ in code and messageCode, so that moving from the first to the
 * second counts as a change although the key is still pending.
 */
const pending = keyStatus({ code: '4102', requestType: 'CHECK_IN' });
const pendingForRoom = keyStatus({ code: '4103', messageCode: 2, requestType: 'CHECK_IN' });

/**
 * Stores the notice as acknowledged, which lets a test see that a newer status resets the flag:
 * after the change, acknowledged has to read false.
 */
async function storeStatus(world: KeyStatusWorld, status: KeyStatusModel): Promise<void> {
  await world.storage.saveKeyStatus(status);
  await world.storage.saveNoticeAcknowledged(true);
}

// The clock is faked before any controller exists, so its timers and the current date both start
// at the fixed instant. The error list is emptied in place because the hook and the tests hold the
// same array.
beforeEach(() => {
  jest.useFakeTimers({ now: start });
  handlerErrors.length = 0;
  Controller.reportError = (error) => handlerErrors.push(error);
});

// Controllers are closed while the fake timers are still installed, since the timers they hold
// belong to that fake clock. The check on errors comes last: if it fails, the controllers are
// already closed and real timers restored for the next test. splice(0) hands over the list and
// empties it in one step.
afterEach(async () => {
  for (const run of running.splice(0)) await run.controller.close();
  jest.useRealTimers();
  expect(handlerErrors).toEqual([]);
});

describe('launch', () => {
  // Brackets the settling time: at 990 ms the key must not show, at 1010 ms it must. The stored
  // room "211B (Garden)" appears as "211B", and the storage holds the short form afterwards too.
  it('shows a stored issued key about 1 s after loading, without saving it again', async () => {
    const status = issuedStatus(nowSeconds + 3600);
    const run = await launch(async (world) => {
      await storeStatus(world, status);
      await world.storage.saveRoomNumber('211B (Garden)');
    });
    // The spy is placed after launch, so the save made while setting up does not count. Saving a
    // status that came from storage would be a needless write.
    const saveKeyStatus = jest.spyOn(run.world.storage, 'saveKeyStatus');
    await jest.advanceTimersByTimeAsync(990);
    expect(run.controller.state).not.toBeInstanceOf(KeyIssuedState);
    await jest.advanceTimersByTimeAsync(20);
    expect(run.controller.state).toEqual(
      new KeyIssuedState({
        checkOutText: formatEpochForDisplay(nowSeconds + 3600, 'Asia/Singapore'),
        roomNo: '211B',
        title: 'requestApproved',
        message: 'requestApproveMsg',
        showCheckOutButton: true,
        isExpired: false,
        acknowledged: true,
      }),
    );
    expect(saveKeyStatus).not.toHaveBeenCalled();
    expect(await run.world.storage.getRoomNumber()).toBe('211B');
  });

  it('with nothing stored the card shows no key', async () => {
    const run = await launch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toEqual(new NoKeyState());
  });

  // The check-out day depends on when the key was received. At 20:30, inside the slot, it ends at
  // 07:00 the next morning, 16 March. At 18:30, before the slot starts, it ends at 07:00 on 15
  // March, long past at the test's 20:30, so the key counts as expired. The key's own expiry is
  // one second past when the state is checked, yet the first row expects a valid key: the slot
  // decides.
  it.each([
    ['20:30, after the start', '2024-03-15T20:30:00+08:00', 'Sat, 16 Mar 24 \n07:00 AM', false],
    ['18:30, before the start', '2024-03-15T18:30:00+08:00', 'Fri, 15 Mar 24 \n07:00 AM', true],
  ])('a "7pm - 7am" key received at %s', async (_case, receivedAt, checkOutText, isExpired) => {
    const status = keyStatus({
      code: '4104',
      key: { roomNo: '305', keyReceiveEpoch: Date.parse(receivedAt) / 1000, keyExpiryEpoch: nowSeconds },
    });
    const run = await launch(async (world) => {
      await storeStatus(world, status);
      await world.storage.saveReservationType(stay('7pm - 7am'));
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toMatchObject({ checkOutText, isExpired, showCheckOutButton: true });
  });

  // The faked system time stays at 20:30, while the injected clock says 22:30. The key ends at
  // 21:30, so it is expired only if the controller asks the clock it was given.
  it('judges a full-stay key expired by the clock it was given', async () => {
    const status = issuedStatus(nowSeconds + 3600);
    const later: Clock = { ...systemClock, now: () => start + 2 * 3600_000 };
    const run = await launch((world) => storeStatus(world, status), { clock: later });
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toMatchObject({ isExpired: true });
  });

  it('at a notice room of the second property the pending notice is the staff one', async () => {
    const run = await launch(async (world) => {
      // The order matters: AppConfig.load takes the property from storage, so it has to run after
      // the property is saved, and both before the controller starts.
      await world.storage.saveProperty(property(2, 'LMSB'));
      await AppConfig.load(world.storage);
      await world.storage.saveReservationNumber('R-1001');
      await world.storage.saveRoomNumber('222');
      await storeStatus(world, pending);
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toEqual(
      new KeyPendingState({
        title: 'pendingStaffTxt',
        message: 'pendingStaffMsg',
        roomNo: '222',
        acknowledged: true,
      }),
    );
  });
});

describe('a property time zone the phone does not know', () => {
  const unknownZone = 'Mars/Olympus';
  const zoneError = 'RangeError: Unknown time zone: Mars/Olympus';

  /** The zone's failure, reported once by the key card's notice, logged under its event. */
  function expectZoneReported(): void {
    // The expected error is checked and then removed from the list; left there, it would fail the
    // afterEach check, which accepts no leftover errors.
    expect(handlerErrors.map(String)).toEqual([zoneError]);
    handlerErrors.length = 0;
    expect(appLogError).toHaveBeenCalledWith('KeyIssuedEvent', expect.any(RangeError), expect.any(String));
  }

  // An unknown zone may cost the card its time text but nothing else. Whether a full-stay key has
  // ended follows from comparing epochs, which needs no zone: an expiry 60 s in the past still
  // gives isExpired true, one an hour ahead gives false. For the timeslot row the card expects the
  // check-out button and a key that is not expired.
  it.each([
    ['a full stay', 'Full Stay', nowSeconds + 3600, false, false],
    ['a full stay whose key has ended', 'Full Stay', nowSeconds - 60, false, true],
    ['a timeslot stay', '9am - 2pm', nowSeconds + 3600, true, false],
  ])(
    'the key card of %s still shows, with a dash for the check-out time, and the poll goes on',
    async (_case, label, expiry, showCheckOutButton, isExpired) => {
      const run = await launch(
        async (world) => {
          await storeStatus(world, issuedStatus(expiry));
          await world.storage.saveRoomNumber('211B (Garden)');
          await world.storage.saveReservationType(stay(label));
        },
        { zone: unknownZone },
      );
      await jest.advanceTimersByTimeAsync(1000);
      expect(await run.world.storage.getConfigVariables()).toMatchObject({ timezoneId: unknownZone });
      expect(run.controller.state).toEqual(
        new KeyIssuedState({
          checkOutText: '-',
          roomNo: '211B',
          title: 'requestApproved',
          message: 'requestApproveMsg',
          showCheckOutButton,
          isExpired,
          acknowledged: true,
        }),
      );
      // The failure happens while the card is being built, so this checks that it does not stop
      // the follow-up: polling is started, and 10 s later the first request has gone out.
      expect(run.events).toContainEqual(new ApiStartPollingEvent('CHECK_IN'));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
      expectZoneReported();
    },
  );

  it('a newly issued key is saved and shown; each of its reminders fails on its own, reported', async () => {
    const run = await launch(
      async (world) => {
        await storeStatus(world, pending);
        await world.storage.saveNotificationSettings(reminderSettings(true, true));
      },
      { zone: unknownZone },
    );
    await jest.advanceTimersByTimeAsync(1000);
    const issued = issuedStatus(nowSeconds + 7200);
    run.api.serverStatus = issued;
    // Ten seconds until the poll fetches the issued key, plus the second it takes to settle.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(await run.world.storage.getKeyStatus()).toEqual(issued);
    expect(await run.world.storage.getLockData()).toMatchObject({ lockId: 'LOCK-7', pinKey: '482913' });
    expect(run.controller.state).toMatchObject({ checkOutText: '-', roomNo: '211B', acknowledged: false });
    expect(run.world.local.scheduled.size).toBe(0);
    // Four errors, one for each reminder; with a working zone the same settings schedule four,
    // under ids 10 to 13. If the first failure ended the scheduling, one error would be recorded
    // here instead. The single entry in the handler errors comes from the key card.
    expect(run.world.crashlytics.recordedErrors().map(String)).toEqual(Array(4).fill(zoneError));
    expectZoneReported();
  });
});

describe('polling without a registered push token', () => {
  // Two polls return the stored status and cause nothing. The third, at 30 s, brings a different
  // one, which is still settling when the first check runs and is acted on 1 s later. Clearing the
  // events first removes the one that loading the stored status had added.
  it('polls every 10 s and acts only on a status that differs from the last one', async () => {
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    run.events.length = 0;
    run.api.serverStatus = pending;
    await jest.advanceTimersByTimeAsync(20_000);
    run.api.serverStatus = pendingForRoom;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(3);
    expect(received(run)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(received(run)).toEqual([pendingForRoom]);
    expect(run.controller.state).toMatchObject({ title: 'pendingRoomAppTxt', acknowledged: false });
    expect(await run.world.storage.getKeyStatus()).toEqual(pendingForRoom);
    expect(await run.world.storage.isNoticeAcknowledged()).toBe(false);
  });

  // The settling second starts afresh with each status. The first push would be due at 1000 ms,
  // but the second arrives at 500 ms and replaces it, so the issued key is acted on at 1500 ms and
  // the pending one is dropped. The reminders and the analytics event then belong to the issued
  // key.
  it('of two statuses inside one second only the second is acted on', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const run = await launch(
      async (world) => {
        await storeStatus(world, pending);
        await world.storage.saveNotificationSettings(reminderSettings(true, true));
      },
      { token: 'token-A' },
    );
    // Set before the rotation, because the token is sent as soon as it changes. Registering
    // token-B is what makes the controller follow foreground pushes here; token-A was refused at
    // launch.
    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(1000);
    run.events.length = 0;
    run.world.push.deliverForeground({ data: { response: envelopeJson('5015', pendingForRoom) } });
    await jest.advanceTimersByTimeAsync(500);
    run.world.push.deliverForeground({ data: { response: envelopeJson('5015', issued) } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(received(run)).toEqual([issued]);
    expect(await run.world.storage.getLockData()).toMatchObject({ lockId: 'LOCK-7', pinKey: '482913' });
    expect(await run.world.storage.isFirstUnlockPending()).toBe(true);
    expect([...run.world.local.scheduled.keys()].sort()).toEqual([10, 11, 12, 13]);
    expect(run.world.analytics.eventNames()).toContain('Check_In_Approved_Issue_Key');
  });

  // The poll at 10 s waits until 35 s for its reply, so the ticks at 20 s and 30 s must not send
  // another request. Polling stops at 30 s, and the reply that arrives 5 s later changes neither
  // the events nor the storage. The one received status is the one loaded at launch.
  it('sends at most one request at a time and drops a reply that comes after a stop', async () => {
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    run.api.replyDelayMs = 25_000;
    run.api.serverStatus = pendingForRoom;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
    run.controller.add(new StopPollingEvent());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(received(run)).toEqual([pending]);
    expect(await run.world.storage.getKeyStatus()).toEqual(pending);
  });

  it('a status arriving while the previous one is being saved ends up stored', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const updated = issuedStatus(nowSeconds + 90_000, { code: '4106' });
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    // Bound before the spy is installed, so the mock can still do the real save once it is
    // released. Only the first save is held back; the next one uses the real method, which lets
    // the test see the two in the wrong order if they are not kept apart.
    const save = run.world.storage.saveKeyStatus.bind(run.world.storage);
    let releaseSave: () => void = () => undefined;
    jest.spyOn(run.world.storage, 'saveKeyStatus').mockImplementationOnce(async (status) => {
      await new Promise<void>((resolve) => (releaseSave = resolve));
      await save(status);
    });
    run.api.serverStatus = issued;
    // The issued key is fetched at 10 s and its save starts at 11 s, then hangs. The newer status
    // comes with the poll at 20 s, and the save is released at 20.5 s, before that status has
    // settled at 21 s. The check at 23.5 s falls before the poll at 30 s.
    await jest.advanceTimersByTimeAsync(11_000);
    run.api.serverStatus = updated;
    // The next poll brings the newer status half a second before the save ends.
    await jest.advanceTimersByTimeAsync(9500);
    releaseSave();
    // Checked before the next poll could bring the newer status back.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await run.world.storage.getKeyStatus()).toEqual(updated);
    expect(run.controller.state).toMatchObject({ title: 'keyUpdateTxt' });
  });

  it('returning to the foreground resumes a paused poll of a pending key', async () => {
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    // Stopping twice must count as one stop: a single load event has to be enough to start the
    // poll again.
    run.controller.add(new StopPollingEvent());
    run.controller.add(new StopPollingEvent());
    await jest.advanceTimersByTimeAsync(30_000);
    expect(run.api.getKeyStatus).not.toHaveBeenCalled();
    run.controller.add(new KeyStatusLoadEvent());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
  });
});

describe('a revoked key', () => {
  it.each([
    ['4107', 'revokeTxt'],
    ['4108', 'declineTxt'],
  ])(
    'status %s clears the stay, cancels every notification and shows no key 5 s later',
    async (code, title) => {
      const issued = issuedStatus(nowSeconds + 7200);
      const run = await launch(async (world) => {
        await storeStatus(world, issued);
        await world.storage.saveNotificationSettings(reminderSettings(true, true));
        // One notification is scheduled and one already shown before the key is revoked, so the
        // later check that both collections are empty covers each kind.
        await world.notifications.zonedSchedule(
          12,
          't',
          'b',
          DateTime.fromSeconds(nowSeconds + 3600),
          world.notifications.androidDetails('b', 't'),
        );
        await world.notifications.show(1, 't', 'b', world.notifications.androidDetails('b', 't'));
      });
      await jest.advanceTimersByTimeAsync(1000);
      run.api.serverStatus = keyStatus({ code, messageCode: 1 });
      await jest.advanceTimersByTimeAsync(11_000);
      expect(run.controller.state).toBeInstanceOf(KeyRevokedState);
      expect(run.controller.state).toMatchObject({ title, acknowledged: false });
      expect(await run.world.storage.getKeyStatus()).toBeUndefined();
      expect(await run.world.storage.getLockData()).toBeUndefined();
      expect(run.world.local.scheduled.size + run.world.local.shown.size).toBe(0);
      // The revoked notice appeared when the status settled, at the end of the 11 s above. The two
      // steps check it at 4.9 s and 5.1 s, on either side of the 5 s limit.
      await jest.advanceTimersByTimeAsync(4900);
      expect(run.controller.state).toBeInstanceOf(KeyRevokedState);
      await jest.advanceTimersByTimeAsync(200);
      expect(run.controller.state).toEqual(new NoKeyState());
      // The poll is paused: no further requests.
      const calls = run.api.getKeyStatus.mock.calls.length;
      await jest.advanceTimersByTimeAsync(30_000);
      expect(run.api.getKeyStatus).toHaveBeenCalledTimes(calls);
    },
  );
});

describe('push token and configuration', () => {
  // Token-A is refused, so the poll sends its first request. Once token-B is accepted, one request
  // goes out at once, because a status may have changed before pushes reached the phone, and the
  // next 30 s bring no more. From then on a new status has to come by push.
  it('a registered token ("5010") cancels the poll, fetches once and follows foreground pushes', async () => {
    const run = await launch((world) => storeStatus(world, pending), { token: 'token-A' });
    await jest.advanceTimersByTimeAsync(11_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
    expect(run.world.analytics.eventNames()).not.toContain('Update_Notification_Token_Success');

    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(0);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(2);
    expect(run.world.analytics.events).toContainEqual({
      name: 'Update_Notification_Token_Success',
      params: { device_id: 'device-uuid-1', type: 'Android' },
    });

    const issued = issuedStatus(nowSeconds + 7200);
    run.world.push.deliverForeground({ data: { response: envelopeJson('5014', issued) } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(received(run)).toEqual([pending, issued]);
    expect(run.controller.state).toBeInstanceOf(KeyIssuedState);
    // The pushed message holds the lock's pin, so the log may say that a message was parsed but
    // must not contain its credentials. The joined text covers each line logged so far.
    const logged = jest
      .mocked(appLog)
      .mock.calls.map(([line]) => line)
      .join('\n');
    expect(logged).toContain('_parseNotificationMessage: ');
    expect(logged).not.toContain('482913');
    expect(logged).not.toContain('BT-SECRET');
  });

  // A push comes from outside the app and may hold anything. Besides causing no status event, a
  // bad one must not let an exception out of a handler: the afterEach check would find it in the
  // error list.
  it.each([
    ['an empty message', { response: envelopeJson('5015', pendingForRoom, '') }],
    ['a wrongly typed field', { response: '{"statusCode":5015,"message":"x","data":{}}' }],
    ['a response that is no JSON', { response: '{not json' }],
  ])('a foreground push with %s is ignored', async (_case, data) => {
    const run = await launch((world) => storeStatus(world, pending), { token: 'token-A' });
    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(1000);
    run.events.length = 0;
    run.world.push.deliverForeground({ data });
    await jest.advanceTimersByTimeAsync(2000);
    expect(received(run)).toEqual([]);
  });

  it('a late answer about a token since replaced leaves the poll of the new one running', async () => {
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    // The held reply is used for the first call alone, the one for token-A. Token-B gets the
    // default refusal at once, so the phone's current token is unregistered when the answer for
    // token-A finally comes. Acting on that answer would end the poll and leave the phone with
    // neither polls nor pushes; three requests in 30 s show it goes on.
    const first = heldReply<Result<boolean>>();
    run.api.updateNotificationToken.mockReturnValueOnce(first.reply);
    run.world.push.rotateToken('token-A');
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(0);
    expect(run.api.sentTokens()).toEqual(['token-A', 'token-B']);
    // The back end took token A after all, but token B is the phone's now, and it is not registered.
    first.answer(success(true));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(3);
    expect(run.world.analytics.eventNames()).not.toContain('Update_Notification_Token_Success');
  });

  it('follows foreground pushes once however often the token is registered, and not after a close', async () => {
    const run = await launch((world) => storeStatus(world, pending), { token: 'token-A' });
    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    // Two accepted registrations could leave two message subscriptions, and each push would then
    // be parsed twice. Counting the parse lines shows this where the status events would not,
    // since two equal statuses within a second settle as one.
    run.world.push.rotateToken('token-C');
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.api.sentTokens()).toEqual(['token-A', 'token-B', 'token-C']);
    // The log mock belongs to the module and keeps earlier calls, so it is cleared to count just
    // the lines this push causes.
    jest.mocked(appLog).mockClear();
    run.world.push.deliverForeground({ data: { response: envelopeJson('5015', pendingForRoom) } });
    await jest.advanceTimersByTimeAsync(1000);
    const parsed = () =>
      jest.mocked(appLog).mock.calls.filter(([line]) => line.startsWith('_parseNotificationMessage: '));
    expect(parsed()).toHaveLength(1);
    expect(received(run)).toEqual([pending, pendingForRoom]);
    // The afterEach hook closes this controller again, so close has to tolerate a second call.
    await run.controller.close();
    expect(run.world.push.listenerCount.messages).toBe(0);
  });

  it('after a token refresh, going offline and online again sends only the new token', async () => {
    const run = await launch(async () => undefined, { token: 'token-A' });
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(0);
    expect(run.api.sentTokens()).toEqual(['token-A', 'token-B']);
    run.api.updateNotificationToken.mockClear();
    run.api.tokenReply = failure(new Error('offline'));
    // Both signals of a returning connection are raised: the network listener and the connectivity
    // result. Each may send the token, so the test does not fix the number of calls, only that
    // there is at least one and that the replaced token-A is not among them.
    run.results.next(new NoInternetState());
    run.changeConnection(['wifi']);
    run.results.next(new InternetConnectedState());
    await jest.advanceTimersByTimeAsync(0);
    expect(run.api.sentTokens().length).toBeGreaterThan(0);
    expect(new Set(run.api.sentTokens())).toEqual(new Set(['token-B']));
  });

  it('a change of property fetches its configuration and registers the token with its back end', async () => {
    const run = await launch(async () => undefined, { token: 'token-A' });
    expect(run.api.configVariables).toHaveBeenCalledTimes(1);
    await run.world.storage.saveProperty(property(4, 'LMSD'));
    await AppConfig.load(run.world.storage);
    // The configuration fetched at launch belongs to the earlier property and must not be served
    // for the new one, which has none until the second start fetches it.
    expect(await run.world.storage.getConfigVariables()).toBeUndefined();
    run.controller.add(new StopPollingEvent());
    run.controller.add(new KeyStatusStartedEvent());
    await jest.advanceTimersByTimeAsync(0);
    expect(run.api.configVariables).toHaveBeenCalledTimes(2);
    expect(await run.world.storage.getConfigVariables()).toMatchObject({ wifiName: 'Lumora' });
    // The token is the same but has to be sent again, because each property's back end needs its
    // own registration.
    expect(run.api.sentTokens()).toEqual(['token-A', 'token-A']);
    // The first start's watch was replaced: one more connection means one more fetch.
    run.results.next(new NoInternetState());
    run.results.next(new InternetConnectedState());
    await jest.advanceTimersByTimeAsync(0);
    expect(run.api.configVariables).toHaveBeenCalledTimes(3);
  });
});

describe('notice acknowledgement', () => {
  it('is stored when a status is held and ignored when none is', async () => {
    // Launched with an empty storage, so the controller holds no status and there is no notice to
    // acknowledge; the stored flag must stay false.
    const run = await launch();
    await jest.advanceTimersByTimeAsync(1000);
    await run.world.storage.saveNoticeAcknowledged(false);
    run.controller.acknowledgeNotice();
    await jest.advanceTimersByTimeAsync(0);
    expect(await run.world.storage.isNoticeAcknowledged()).toBe(false);
  });

  it('a closed notice stays closed after the app returns', async () => {
    const run = await launch(async (world) => {
      // Saved directly instead of through storeStatus, which would mark the notice as acknowledged
      // before the test begins.
      await world.storage.saveKeyStatus(pending);
      await world.storage.saveNoticeAcknowledged(false);
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toMatchObject({ acknowledged: false });
    run.controller.acknowledgeNotice();
    await jest.advanceTimersByTimeAsync(0);
    expect(await run.world.storage.isNoticeAcknowledged()).toBe(true);
  });
});

describe('statuses that overlap', () => {
  /** A registered push token, so that statuses arrive by foreground push. */
  async function launchWithPush(stored: KeyStatusModel): Promise<Running> {
    // Token-A is refused at launch and token-B accepted, after which pushes are followed and the
    // poll no longer runs. The stored status has settled by the time this returns.
    const run = await launch((world) => storeStatus(world, stored), { token: 'token-A' });
    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(1000);
    return run;
  }

  // Delivers a status the way a foreground push does, as a JSON envelope inside the message data.
  // It still has to settle for 1 s before it shows.
  const pushStatus = (run: Running, status: KeyStatusModel): void =>
    run.world.push.deliverForeground({ data: { response: envelopeJson('5015', status) } });

  it('a key re-issued while the revoked notice shows is kept', async () => {
    const reissued = issuedStatus(nowSeconds + 90_000, { code: '4106' });
    const run = await launchWithPush(issuedStatus(nowSeconds + 7200));
    // A room change: the old key is revoked, the new one follows 1.5 s later.
    pushStatus(run, keyStatus({ code: '4107', messageCode: 2 }));
    // The revocation settles at 1 s and would clear the stay at 6 s. The new key arrives at 1.5 s
    // and settles at 2.5 s, so the pending clean-up must be called off; the checks at 11.5 s would
    // otherwise find the new key wiped.
    await jest.advanceTimersByTimeAsync(1500);
    expect(run.controller.state).toBeInstanceOf(KeyRevokedState);
    pushStatus(run, reissued);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await run.world.storage.getKeyStatus()).toEqual(reissued);
    expect(run.controller.state).toMatchObject({ title: 'keyUpdateTxt' });
    expect(run.states.at(-1)).toBeInstanceOf(KeyIssuedState);
  });

  it('a return to the foreground while a new status settles keeps the new one', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    run.events.length = 0;
    run.states.length = 0;
    const saved = jest.spyOn(run.world.storage, 'saveKeyStatus');
    run.api.serverStatus = issued;
    // The poll brings the issued key; half a second later the app is resumed,
    // and its store read outlasts the rest of that second.
    await jest.advanceTimersByTimeAsync(10_000);
    const isNoticeAcknowledged = run.world.storage.isNoticeAcknowledged.bind(run.world.storage);
    // The poll brings the issued key at 10 s, due to settle at 11 s. The load starts at 10.5 s and
    // this delay holds its read until 11.1 s, so it ends with an older view of the storage than
    // the controller already has. The old pending status must not be announced or saved: one save
    // and one state are expected.
    jest.spyOn(run.world.storage, 'isNoticeAcknowledged').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      return isNoticeAcknowledged();
    });
    await jest.advanceTimersByTimeAsync(500);
    run.controller.add(new KeyStatusLoadEvent());
    await jest.advanceTimersByTimeAsync(5000);
    expect(received(run)).not.toContainEqual(pending);
    expect(saved.mock.calls).toEqual([[issued]]);
    expect(await run.world.storage.getKeyStatus()).toEqual(issued);
    expect(run.states.map((state) => state?.constructor)).toEqual([KeyIssuedState]);
  });

  it('a stop and a return 300 ms after a polled status keeps that status', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    run.api.serverStatus = issued;
    await jest.advanceTimersByTimeAsync(10_000);
    // The stop falls inside the settling second, when the new status is held in memory and the
    // storage still has the pending one. Neither dropping it on the stop nor reloading the older
    // one on the return is acceptable.
    await jest.advanceTimersByTimeAsync(300);
    run.controller.add(new StopPollingEvent());
    run.controller.add(new KeyStatusLoadEvent());
    await jest.advanceTimersByTimeAsync(2000);
    expect(await run.world.storage.getKeyStatus()).toEqual(issued);
    expect(run.controller.state).toBeInstanceOf(KeyIssuedState);
  });

  it('with a registered token and nothing stored, a return 300 ms after a pushed status keeps it', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const run = await launch(async () => undefined, { token: 'token-A' });
    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toEqual(new NoKeyState());
    pushStatus(run, issued);
    await jest.advanceTimersByTimeAsync(300);
    run.controller.add(new StopPollingEvent());
    run.controller.add(new KeyStatusLoadEvent());
    // No poll runs with a registered token: a lost status would stay lost.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await run.world.storage.getKeyStatus()).toEqual(issued);
    expect(run.controller.state).toBeInstanceOf(KeyIssuedState);
  });

  it('a status the background path saved while the app was away is shown on return', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    // With polling stopped, writing straight to the storage stands for work done while the app was
    // away. The load event has to read it again instead of trusting what the controller remembers,
    // and the stored false flag makes the notice show as new.
    run.controller.add(new StopPollingEvent());
    await jest.advanceTimersByTimeAsync(60_000);
    await run.world.storage.saveKeyStatus(issued);
    await run.world.storage.saveNoticeAcknowledged(false);
    run.controller.add(new KeyStatusLoadEvent());
    await jest.advanceTimersByTimeAsync(1000);
    expect(run.controller.state).toMatchObject({ title: 'requestApproved', acknowledged: false });
  });

  it('a return to the foreground during a long save of a new status saves nothing older', async () => {
    const issued = issuedStatus(nowSeconds + 7200);
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    run.states.length = 0;
    const saveKeyStatus = run.world.storage.saveKeyStatus.bind(run.world.storage);
    // The save runs from 11 s to 12.5 s, and the delayed read of the returning app ends around
    // 11.1 s, in the middle of it. The storage still holds the pending status then, so a load that
    // trusted it would show and save the older one over the new.
    const saved = jest.spyOn(run.world.storage, 'saveKeyStatus').mockImplementation(async (status) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await saveKeyStatus(status);
    });
    run.api.serverStatus = issued;
    await jest.advanceTimersByTimeAsync(10_000);
    const isNoticeAcknowledged = run.world.storage.isNoticeAcknowledged.bind(run.world.storage);
    jest.spyOn(run.world.storage, 'isNoticeAcknowledged').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      return isNoticeAcknowledged();
    });
    await jest.advanceTimersByTimeAsync(500);
    run.controller.add(new KeyStatusLoadEvent());
    await jest.advanceTimersByTimeAsync(8000);
    expect(saved.mock.calls).toEqual([[issued]]);
    expect(await run.world.storage.getKeyStatus()).toEqual(issued);
    expect(run.states.map((state) => state?.constructor)).toEqual([KeyIssuedState]);
  });

  it('a reply whose reservation check outlasts a stop is dropped', async () => {
    const run = await launch((world) => storeStatus(world, pending));
    await jest.advanceTimersByTimeAsync(1000);
    run.events.length = 0;
    run.api.serverStatus = pendingForRoom;
    const getReservationNumber = run.world.storage.getReservationNumber.bind(run.world.storage);
    // The reply itself comes at once, at 10 s, but the reservation read behind it lasts until 10.5
    // s. The stop falls in between, so whether the reply is still wanted has to be checked after
    // that read as well as before it.
    jest.spyOn(run.world.storage, 'getReservationNumber').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      return getReservationNumber();
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
    run.controller.add(new StopPollingEvent());
    await jest.advanceTimersByTimeAsync(3000);
    expect(received(run)).toEqual([]);
    expect(await run.world.storage.getKeyStatus()).toEqual(pending);
  });

  it('with a registered token, repeated starts of the follow-up send one request at a time', async () => {
    const run = await launchWithPush(pending);
    const calls = run.api.getKeyStatus.mock.calls.length;
    run.api.replyDelayMs = 5000;
    // Three starts, one with another request type, while a reply takes 5 s. At 4 s one request has
    // been sent, and after the reply the repeated starts must not send theirs late: the count is
    // the same 30 s on.
    run.controller.add(new ApiStartPollingEvent('CHECK_IN'));
    run.controller.add(new ApiStartPollingEvent('CHECK_IN'));
    run.controller.add(new ApiStartPollingEvent('REQUEST_KEY'));
    await jest.advanceTimersByTimeAsync(4000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(calls + 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(calls + 1);
  });

  it('a registration during a poll request that a stop made stale still fetches the status', async () => {
    const run = await launch((world) => storeStatus(world, pending), { token: 'token-A' });
    await jest.advanceTimersByTimeAsync(1000);
    run.api.replyDelayMs = 5000;
    // The poll request leaves at 10 s and its reply is due at 15 s, carrying the status from
    // before the change below. The stop makes that reply stale, so the registration can't rely on
    // it and needs a fetch of its own. That one waits its turn: still one request at 14 s, two at
    // 16 s. Its reply comes at 20 s and has settled and been stored by the check at 22 s.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
    run.controller.add(new StopPollingEvent());
    run.api.serverStatus = pendingForRoom;
    run.api.tokenReply = success(true);
    run.world.push.rotateToken('token-B');
    await jest.advanceTimersByTimeAsync(4000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(1);
    // The stale reply is dropped, and the fetch the registration asked for follows it.
    await jest.advanceTimersByTimeAsync(2000);
    expect(run.api.getKeyStatus).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(6000);
    expect(await run.world.storage.getKeyStatus()).toEqual(pendingForRoom);
  });
});
