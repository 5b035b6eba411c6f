/*
 * Drives the request-key wizard's controller through a prepared world of storage, API replies,
 * connectivity, camera and analytics, and checks the states it emits, its step counter and the
 * requests it sends. A test queues API replies, adds events as the page would, lets the world
 * settle and then compares. The clock is faked and the worlds share two module lists, one for
 * closing them and one for errors the controller reports, which the hooks reset around each test.
 * Because replies are queued, one must be in place before the event that sends the request.
 */
import { Controller } from '@/core/controller';
import { failure } from '@/core/result';
import {
  InvalidResponseError,
  RequestTimeoutError,
  ServerUnreachableError,
  UnauthorizedError,
} from '@/data/api/ApiError';
import { KeyDataModel, KeyRequestDataModel, KeyStatusModel, PropertyModel } from '@/data/models';
import { ApiStartPollingEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import { heldReply } from '@/screens/wizard/wizardFixtures';
import {
  CheckConnectivityEvent,
  InternetConnectedState,
  NoInternetState,
} from '@/services/connectivity/ConnectivityController';
import { appLog } from '@/services/logging/appLog';

import {
  RequestKeyBackEvent,
  RequestKeyOpenSelfieEvent,
  RequestKeyReservationEvent,
  RequestKeyRoomEvent,
  RequestKeySelfieTakenEvent,
  RequestKeySlotChosenEvent,
  RequestKeyStartedEvent,
} from './requestKeyEvents';
import {
  DEVICE_UUID,
  keyRequestReply,
  propertyB,
  propertyD,
  requestKeyWorld,
  type RequestKeyWorld,
  type RequestKeyWorldOptions,
} from './requestKeyFixtures';
import {
  RequestKeyCompleteState,
  RequestKeyErrorState,
  RequestKeyNoCameraState,
  RequestKeyReservationState,
  RequestKeyRoomState,
  RequestKeySelfieIntroState,
  RequestKeySelfieState,
  RequestKeySlotsState,
} from './requestKeyStates';

// Jest hoists this call above the imports, so the controller gets the mocked log too; the tests on
// ignored events read their evidence from it.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

// 02:30 on 16 March in Singapore while it is still the 15th in UTC: "tomorrow" is the 17th.
const now = Date.parse('2024-03-15T18:30:00Z');
const ARRIVAL = '2024-03-01';
/**
 * An opaque picture text: the tests only compare it with what the request carries.
 */
const SELFIE = 'c2VsZmll';

/**
 * Worlds to close after the test. A test that builds its world without started() has to push it
 * here itself.
 */
const running: RequestKeyWorld[] = [];
/**
 * Errors handed to Controller.reportError. The afterEach hook demands an empty list, so a test
 * that expects an error must take it out again.
 */
const handlerErrors: unknown[] = [];

/**
 * Gives a world whose wizard has handled its start event: at the booking step, or at the no-camera
 * state when there is no camera. Values stored after this call are missed by the start, which has
 * already read the property and the reservation number, but still reach the steps that read
 * storage later.
 */
async function started(options: RequestKeyWorldOptions = {}): Promise<RequestKeyWorld> {
  const world = await requestKeyWorld(options);
  running.push(world);
  world.controller.add(new RequestKeyStartedEvent());
  await world.settle();
  return world;
}

const last = (world: RequestKeyWorld) => world.states[world.states.length - 1];

/** Adds the event, lets it run and gives the step after it. */
async function step(world: RequestKeyWorld, event: Parameters<RequestKeyWorld['controller']['add']>[0]) {
  // Adding only queues the event. Settling also runs the events its handler adds, so a submitted
  // booking step has already moved on to the room step and gives 2, not 1.
  world.controller.add(event);
  await world.settle();
  return world.controller.step;
}

/** The booking and room steps as the guest fills them: the number typed, then Next on each. */
async function bookingAndRoom(world: RequestKeyWorld, roomNo = '305'): Promise<number[]> {
  // The array's elements are evaluated in order, so the first one reads the counter before the
  // booking event is added. With one stay option the room step sends the request and gives 3; with
  // several it opens the stay-option step, which is also 3.
  return [
    world.controller.step,
    await step(world, new RequestKeyReservationEvent('AB12', ARRIVAL, true)),
    await step(world, new RequestKeyRoomEvent(roomNo, true)),
  ];
}

beforeEach(() => {
  jest.useFakeTimers({ now });
  // Without the clearing, an "ignored" line logged by an earlier test could satisfy the check of a
  // later one.
  jest.mocked(appLog).mockClear();
  // Emptied in place, since the list is a constant that the reporting callback and the afterEach
  // hook share.
  handlerErrors.length = 0;
  Controller.reportError = (error) => handlerErrors.push(error);
});
afterEach(async () => {
  // The worlds are closed while the fake timers are still installed, and splice empties the list
  // so that the next test does not close them again.
  await Promise.all(running.splice(0).map((world) => world.controller.close()));
  jest.useRealTimers();
  // Comes last, so the cleanup is done even when it fails, and an error reported during closing
  // counts too.
  expect(handlerErrors).toEqual([]);
});

describe('the three roads', () => {
  it('with one stay option sends the request from the room step: steps 1, 2, 3', async () => {
    const world = await started({ property: propertyD() });
    world.api.replies.push(keyRequestReply('10010', { pmsNo: 'PMS-9', lastName: 'Tan' }));
    // The counter is 1 at the start, 2 once the room step opens and 3 when the submission leaves
    // the room step. No stay-option step comes between, because the property has a single option.
    expect(await bookingAndRoom(world)).toEqual([1, 2, 3]);
    expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
    expect(world.api.requests().map((request) => request.toJson())).toEqual([
      {
        reservationNo: 'AB12',
        roomNo: '305',
        selfieImage: null,
        hasKey: false,
        reservationType: '165838',
        // The arrival date goes as entered; the slot ends tomorrow at noon in Singapore.
        arrivalDate: ARRIVAL,
        slotEndDate: '2024-03-17',
        slotEndTime: '12:00:00',
        timeSlot: 'FullStay',
      },
    ]);
  });

  it('with several stay options goes through the stay-option step: steps 1, 2, 3, 4', async () => {
    const world = await started({ property: propertyB() });
    world.api.replies.push(keyRequestReply('10010'));
    const steps = await bookingAndRoom(world);
    const options = propertyB().propertyId ?? [];
    // Nothing stored yet: the first option shows as selected.
    expect(last(world)).toEqual(new RequestKeySlotsState(options, '9am - 4pm', false));
    // Index 3 is the 6pm - 7am option. It ends on the morning after the arrival, so an arrival on
    // 2024-03-01 gives the slot end 2024-03-02 at 07:00:00 in the request below.
    steps.push(await step(world, new RequestKeySlotChosenEvent(options[3]!)));
    expect(steps).toEqual([1, 2, 3, 4]);
    // The submission itself emits nothing, so the completed state directly follows the slots state
    // that is marked as submitting.
    expect(world.states.slice(-2)).toEqual([
      new RequestKeySlotsState(options, '6pm - 7am', true),
      new RequestKeyCompleteState('305'),
    ]);
    expect(world.api.requests()[0]?.toJson()).toEqual(
      expect.objectContaining({
        roomNo: '305',
        reservationType: '201560',
        slotEndDate: '2024-03-02',
        slotEndTime: '07:00:00',
        timeSlot: '6pm-7am',
      }),
    );
    // The chosen option is stored before the request is built, so a later visit to the stay-option
    // step can highlight it.
    expect((await world.storage.getReservationType())?.propertyStay).toBe('6pm - 7am');
  });

  // The lists trace the counter. With one option: 1, 2, 3 up to the request, 3 again at the selfie
  // intro, 4 when the selfie step opens, 5 when the picture is taken and 6 when it is submitted.
  // The stay-option step makes the other road one longer, so it ends at 7.
  it.each([
    ['one stay option', propertyD(), [1, 2, 3, 3, 4, 5, 6]],
    ['several stay options', propertyB(), [1, 2, 3, 4, 4, 5, 6, 7]],
  ])(
    'with a selfie asked (%s) resends the same request with the picture',
    async (_case, property, expected) => {
      const world = await started({ property });
      // The first reply asks for a selfie, the second accepts the request that carries it.
      world.api.replies.push(keyRequestReply('6008'), keyRequestReply('10010'));
      const steps = await bookingAndRoom(world);
      // Only the road with several options stands at the slots step here; with one option the room
      // step has already sent the first request.
      if (last(world) instanceof RequestKeySlotsState) {
        steps.push(await step(world, new RequestKeySlotChosenEvent(property.propertyId![1]!)));
      }
      expect(last(world)).toEqual(new RequestKeySelfieIntroState());
      steps.push(world.controller.step);
      steps.push(await step(world, new RequestKeyOpenSelfieEvent()));
      expect(last(world)).toEqual(new RequestKeySelfieState(false));
      const whileSubmitting: number[] = [];
      // The value between taking the picture and submitting it is gone once the world has settled,
      // so a listener catches it at the moment the submitting state is emitted.
      const stop = world.controller.subscribe((state) => {
        if (state instanceof RequestKeySelfieState && state.isSubmitting)
          whileSubmitting.push(world.controller.step);
      });
      steps.push(await step(world, new RequestKeySelfieTakenEvent(SELFIE)));
      stop();
      // Puts the value caught by the listener before the final one, which restores the order in
      // which the counter took them.
      expect([...steps.slice(0, -1), ...whileSubmitting, steps[steps.length - 1]]).toEqual(expected);
      expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
      const [first, second] = world.api.requests();
      // The controller keeps the first request and adds the picture to it rather than building a
      // new one, so the stay, the dates and the key flag must be unchanged.
      expect(second?.toJson()).toEqual({ ...first?.toJson(), selfieImage: SELFIE });
      // One event for the first request and one for the resubmission: the submission is logged per
      // send, not per wizard.
      expect(world.analytics.events.filter((event) => event.name === 'Request_Key_Submitted')).toHaveLength(
        2,
      );
    },
  );
});

describe('the booking and room steps', () => {
  it('starts with the stored number, stores each typed one and keeps it when the field is cleared', async () => {
    // Built without started(), because the number has to be in storage before the start event
    // reads it.
    const world = await requestKeyWorld();
    running.push(world);
    await world.storage.saveReservationNumber('R-9');
    world.controller.add(new RequestKeyStartedEvent());
    // All three are queued at once behind the start event and are handled one after the other.
    for (const text of ['A', 'AB', ''])
      world.controller.add(new RequestKeyReservationEvent(text, ARRIVAL, false));
    await world.settle();
    // Four events give three states: the state for "AB" equals the one for "A" and is not listed a
    // second time.
    expect(world.states).toEqual([
      new RequestKeyReservationState(false, 'R-9', false),
      new RequestKeyReservationState(true, undefined, false),
      new RequestKeyReservationState(false, undefined, false),
    ]);
    // An empty text returns before the save, so the last number typed stays stored.
    expect(await world.storage.getReservationNumber()).toBe('AB');
  });

  it('puts the stored room number into the room step', async () => {
    const world = await started();
    // Stored after the start on purpose: the room number is read only when the room step opens.
    await world.storage.saveRoomNumber('211B');
    world.controller.add(new RequestKeyReservationEvent('AB12', ARRIVAL, true));
    await world.settle();
    expect(world.states.slice(-3)).toEqual([
      new RequestKeyReservationState(true, undefined, false),
      new RequestKeyReservationState(true, undefined, true),
      new RequestKeyRoomState(false, '211B', false),
    ]);
  });

  it('stops after storing the room when no property is stored', async () => {
    const world = await started({ property: null });
    await bookingAndRoom(world);
    // The room is saved first, then the missing option list ends the handler, so the state never
    // turns to submitting.
    expect(last(world)).toEqual(new RequestKeyRoomState(true, undefined, false));
    expect(await world.storage.getRoomNumber()).toBe('305');
    expect(world.api.requests()).toEqual([]);
  });

  // An empty option list differs from a missing property: the first is an error the guest sees,
  // the second leaves the room step as it is.
  it('says so when the stored property offers no stay option, and sends nothing', async () => {
    const world = await started({
      property: new PropertyModel({ siteIndex: 4, siteId: 'LMSD', propertyId: [] }),
    });
    await bookingAndRoom(world);
    expect(last(world)).toEqual(new RequestKeyErrorState('noKeyStayOptionsTxt'));
    expect(world.api.requests()).toEqual([]);
  });

  it('highlights the stored stay option', async () => {
    const world = await started({ property: propertyB() });
    // The stay-option step prefers the stored option and falls back to the first one, here 9am -
    // 4pm, only when none is stored.
    await world.storage.saveReservationType(propertyB().propertyId?.[4]);
    await bookingAndRoom(world);
    expect(last(world)).toEqual(new RequestKeySlotsState(propertyB().propertyId ?? [], '12am - 8am', false));
  });

  it('goes back to the booking step one step lower, from the room and from the stay options', async () => {
    const world = await started({ property: propertyB() });
    await bookingAndRoom(world);
    expect(world.controller.step).toBe(3);
    // Back lowers the counter by one and shows the booking step, so 3 becomes 2 here and a second
    // back makes it 1.
    expect(await step(world, new RequestKeyBackEvent())).toBe(2);
    expect(last(world)).toEqual(new RequestKeyReservationState(false, undefined, false));
    expect(await step(world, new RequestKeyBackEvent())).toBe(1);
  });

  it('shows that the phone has no camera and goes no further', async () => {
    const world = await started({ cameras: 0 });
    // The camera check comes first in the start handler and returns there, so no booking state
    // follows.
    expect(world.states).toEqual([new RequestKeyNoCameraState()]);
  });

  it('reports a store that fails as a failure, not an endless overlay', async () => {
    const world = await started();
    await step(world, new RequestKeyReservationEvent('AB12', ARRIVAL, true));
    // Replaced only on this world's storage. The rejection leaves the room handler, and the catch
    // around all event handling turns it into the error state.
    world.storage.saveRoomNumber = () => Promise.reject(new Error('store locked'));
    world.controller.add(new RequestKeyRoomEvent('305', true));
    await world.settle();
    expect(last(world)).toEqual(new RequestKeyErrorState('Unknown Exception. Please try again'));
    // The splice checks the reported error and removes it in one go; left in the list, it would
    // fail the afterEach hook.
    expect(handlerErrors.splice(0)).toEqual([new Error('store locked')]);
  });
});

describe('the result codes', () => {
  // Refusals only: 10010 is the success and 6008 the selfie request, both covered elsewhere. A
  // message is either a text key or, for an unknown code, the finished text with the code in it; a
  // missing code is shown as 0.
  it.each([
    ['2004', 'detailsMismatchText'],
    ['6002', 'detailsMismatchText'],
    ['4200', 'dbFailErrorMsg'],
    ['16006', 'dbFailErrorMsg'],
    ['16008', 'dbFailErrorMsg'],
    ['6004', 'reservationNotCheckinText'],
    ['6006', 'failedSubmissionText'],
    ['6010', 'notCompatibleKeyText'],
    ['16010', 'wrongTimeSlotSelectedText'],
    ['1234', 'Unknown Error with code: 1234'],
    [undefined, 'Unknown Error with code: 0'],
    // Only a whole number is a code: neither a prefix nor a fraction is read as one.
    ['10010x', 'Unknown Error with code: 10010x'],
    ['10010.5', 'Unknown Error with code: 10010.5'],
  ])('%s shows %j and stores no stay', async (code, message) => {
    const world = await started();
    // The refusal carries a PMS number and a last name as well, so a controller that stored the
    // stay before looking at the code would be caught below.
    world.api.replies.push(keyRequestReply(code, { pmsNo: 'PMS-9', lastName: 'Tan' }));
    await bookingAndRoom(world);
    expect(last(world)).toEqual(new RequestKeyErrorState(message));
    expect(await world.storage.getPmsNumber()).toBe('');
    expect(await world.storage.getDeviceId()).toBe('');
  });

  it('stores the stay of a requested key, and deletes the slots the reply leaves empty', async () => {
    const world = await started();
    await world.storage.saveLastName('Old');
    await world.storage.savePmsNumber('PMS-OLD');
    // Makes sure the old values really are in the store, since their absence at the end would
    // otherwise prove nothing.
    expect(world.store.entries()).toEqual(
      expect.objectContaining({ USER_BOX_4_2: 'Old', USER_BOX_4_10: 'PMS-OLD' }),
    );
    const writes: string[] = [];
    for (const name of ['saveLastName', 'savePmsNumber', 'saveDeviceId', 'saveCheckInDate'] as const) {
      // The original method is bound to its storage because it is called detached from it in the
      // wrapper, which records the argument and then still does the real save.
      const save = world.storage[name].bind(world.storage);
      world.storage[name] = (value?: string) => {
        writes.push(`${name}(${String(value)})`);
        return save(value);
      };
    }
    world.api.replies.push(keyRequestReply('10010'));
    await bookingAndRoom(world);
    expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
    // The reply has no last name or PMS number, and undefined is passed on for both rather than
    // the call being skipped; that is what removes the values of the previous stay. The device id
    // and the arrival date do not come from the reply, so they are written all the same.
    expect(writes).toEqual([
      'saveLastName(undefined)',
      'savePmsNumber(undefined)',
      `saveDeviceId(${DEVICE_UUID})`,
      `saveCheckInDate(${ARRIVAL})`,
    ]);
    // Property D's slots 2 (last name) and 10 (PMS number) are gone.
    expect(Object.keys(world.store.entries())).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^USER_BOX_4_(2|10)$/)]),
    );
    expect(world.store.entries()).toEqual(
      expect.objectContaining({ USER_BOX_4_11: DEVICE_UUID, USER_BOX_4_12: ARRIVAL }),
    );
  });

  it('tells the back end about an issued key in the store', async () => {
    const world = await started();
    const keyData = new KeyDataModel({ roomNo: '305', lockId: 'L' });
    // The key status is read when the request is built, so storing it after the start is early
    // enough.
    await world.storage.saveKeyStatus(
      new KeyStatusModel({ requestStatusCode: '4104', keyRequestData: new KeyRequestDataModel({ keyData }) }),
    );
    world.api.replies.push(keyRequestReply('10010'));
    await bookingAndRoom(world);
    expect(world.api.requests()[0]?.hasKey).toBe(true);
  });
});

describe('failures', () => {
  // The middle column is what the API gives back. Errors of the API client show their own code and
  // text, any other error becomes "Invalid response", and a failure without an error gets the
  // general text.
  it.each([
    ['no error', failure(undefined), 'Unknown Exception. Please try again'],
    ['an error that is not the API client’s', failure(new Error('socket')), 'Invalid response'],
    ['a thrown error', new Error('client broke'), 'Invalid response'],
    ['no reply', failure(new InvalidResponseError()), 'Error Code 999: Invalid response'],
    ['a timeout', failure(new RequestTimeoutError()), 'Error Code 998: Timeout after 60s'],
    ['a 500', failure(new ServerUnreachableError()), 'Error Code 997: Server is unreachable'],
    ['a 401', failure(new UnauthorizedError()), 'Error Code 996: Device not Authorized'],
  ])('%s shows its text', async (_case, reply, message) => {
    const world = await started();
    // The table mixes failed results with a bare Error, which does not fit the type of the reply
    // queue, hence the cast.
    world.api.replies.push(reply as never);
    await bookingAndRoom(world);
    expect(last(world)).toEqual(new RequestKeyErrorState(message));
  });

  it('offline on the first request: asks for a check, waits 3 s, starts again and sends nothing', async () => {
    const world = await started({ property: propertyB() });
    // Connectivity is looked at only on submission, so the guest gets through the booking, room
    // and stay-option steps before it matters.
    world.connectivity.state = new NoInternetState();
    await bookingAndRoom(world);
    world.controller.add(new RequestKeySlotChosenEvent(propertyB().propertyId![0]!));
    await world.settle();
    expect(world.connectivity.add).toHaveBeenCalledWith(new CheckConnectivityEvent());
    // The world settles although the wait is still running: the fake clock has not moved, and the
    // page stays in its submitting state.
    expect(last(world)).toEqual(new RequestKeySlotsState(propertyB().propertyId ?? [], '9am - 4pm', true));
    // One millisecond short of the 3,000 ms wait nothing may change; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(last(world)).toBeInstanceOf(RequestKeySlotsState);
    await jest.advanceTimersByTimeAsync(1);
    await world.settle();
    // The restart reads the number that the booking step stored, so the guest finds AB12 filled in
    // again, with the counter back at 1.
    expect(last(world)).toEqual(new RequestKeyReservationState(false, 'AB12', false));
    expect(world.controller.step).toBe(1);
    expect(world.api.requests()).toEqual([]);
  });

  it('offline on the resubmission: the selfie step again after 3 s, and the next picture goes', async () => {
    const world = await started();
    // The second reply stays in the queue during the offline attempt, because nothing is sent, and
    // answers the later picture.
    world.api.replies.push(keyRequestReply('6008'), keyRequestReply('10010'));
    await bookingAndRoom(world);
    world.controller.add(new RequestKeyOpenSelfieEvent());
    await world.settle();
    // Goes offline only now, after the first request got its answer, so the resubmission takes the
    // other offline path: back to the selfie step instead of a restart.
    world.connectivity.state = new NoInternetState();
    world.controller.add(new RequestKeySelfieTakenEvent(SELFIE));
    await world.settle();
    await jest.advanceTimersByTimeAsync(3_000);
    await world.settle();
    expect(world.states.slice(-2)).toEqual([
      new RequestKeySelfieState(true),
      new RequestKeySelfieState(false),
    ]);
    // Just the request from the room step; the first picture never left the phone.
    expect(world.api.requests()).toHaveLength(1);
    world.connectivity.state = new InternetConnectedState();
    // A different picture from the first, to show that the kept request takes the new one in place
    // of the one that was not sent.
    world.controller.add(new RequestKeySelfieTakenEvent('c2Vjb25k'));
    await world.settle();
    expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
    expect(world.api.requests()[1]?.selfieImage).toBe('c2Vjb25k');
  });
});

describe('analytics', () => {
  it('sends the four events with their values', async () => {
    const world = await started({ property: propertyB() });
    // A refusal on purpose: the submission is logged before the request goes out, so its event
    // appears whatever the answer is.
    world.api.replies.push(keyRequestReply('6002'));
    await bookingAndRoom(world);
    world.controller.add(new RequestKeySlotChosenEvent(propertyB().propertyId![1]!));
    await world.settle();
    // The order is that of the steps. The stay option is reported by its reservation type, not by
    // the label the guest sees.
    expect(world.analytics.events).toEqual([
      { name: 'Request_Key_Reservation_Entered', params: { reservation_no: 'AB12' } },
      { name: 'Request_Key_Room_No_Entered', params: { room_no: '305' } },
      { name: 'Request_Key_Reservation_Type_Entered', params: { reservationType: '183769' } },
      {
        name: 'Request_Key_Submitted',
        params: { reservation_no: 'AB12', room_no: '305', reservationType: '183769' },
      },
    ]);
  });

  it('sends none of them in a test run, as this one is', async () => {
    const world = await started({ property: propertyB(), isTestRun: 'ownRule' });
    world.api.replies.push(keyRequestReply('10010'));
    await bookingAndRoom(world);
    world.controller.add(new RequestKeySlotChosenEvent(propertyB().propertyId![1]!));
    await world.settle();
    // Leaving out the events must not change the road itself: the log call just returns and the
    // request still completes.
    expect(last(world)).toBeInstanceOf(RequestKeyCompleteState);
    expect(world.analytics.events).toEqual([]);
  });
});

describe('one request per tap', () => {
  // Skips index 0, so this is property B's second stay option.
  const [, firstOfB] = propertyB().propertyId ?? [];
  it.each([
    [
      'the room step’s Next twice',
      false,
      [new RequestKeyRoomEvent('305', true), new RequestKeyRoomEvent('305', true)],
    ],
    // A keystroke after Next, the keyboard still going away, must not bring Next back.
    [
      'Next, a keystroke and Next',
      false,
      [
        new RequestKeyRoomEvent('305', true),
        new RequestKeyRoomEvent('3055', false),
        new RequestKeyRoomEvent('3055', true),
      ],
    ],
    [
      'the stay-option Next twice',
      true,
      [new RequestKeySlotChosenEvent(firstOfB!), new RequestKeySlotChosenEvent(firstOfB!)],
    ],
  ])('%s sends one key request', async (_case, several, taps) => {
    const world = await started({ property: several ? propertyB() : propertyD() });
    // A second request would be refused, and the refusal would send the guest back after the key was requested.
    world.api.replies.push(keyRequestReply('10010'), keyRequestReply('6010'));
    await step(world, new RequestKeyReservationEvent('AB12', ARRIVAL, true));
    // With several options the room step must be passed first, so that the taps land on the
    // stay-option step.
    if (several) await step(world, new RequestKeyRoomEvent('305', true));
    // Added before any of them is handled, as taps come before the page hides Next.
    for (const event of taps) world.controller.add(event);
    await world.settle();
    expect(world.api.requests()).toHaveLength(1);
    expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
    // An event is checked against the state when it is handled, not when it is added. The first
    // tap has turned the state to submitting by then, so the later ones are logged and dropped,
    // while the submission waits in the queue behind them.
    expect(appLog).toHaveBeenCalledWith(
      expect.stringMatching(/^RequestKeyController: RequestKey\w+Event ignored in/),
    );
  });

  it('takes no keystroke or Next of a step the wizard has left', async () => {
    const world = await started();
    world.api.replies.push(keyRequestReply('10010'));
    await bookingAndRoom(world);
    // The number of states at completion; a late event that was handled would add one.
    const done = world.states.length;
    world.controller.add(new RequestKeyRoomEvent('3055', false));
    world.controller.add(new RequestKeyRoomEvent('3055', true));
    world.controller.add(new RequestKeyReservationEvent('AB12', ARRIVAL, true));
    await world.settle();
    expect(world.states).toHaveLength(done);
    expect(world.api.requests()).toHaveLength(1);
  });

  it('opens the selfie step once and sends one picture for two taps on each', async () => {
    const world = await started();
    // The third reply is a trap: a second picture request would draw the refusal and replace the
    // completed state.
    world.api.replies.push(keyRequestReply('6008'), keyRequestReply('10010'), keyRequestReply('6010'));
    await bookingAndRoom(world);
    world.controller.add(new RequestKeyOpenSelfieEvent());
    world.controller.add(new RequestKeyOpenSelfieEvent());
    await world.settle();
    // One above the 3 of the room step's request; a second opening would have made it 5.
    expect(world.controller.step).toBe(4);
    world.controller.add(new RequestKeySelfieTakenEvent(SELFIE));
    world.controller.add(new RequestKeySelfieTakenEvent(SELFIE));
    await world.settle();
    expect(world.api.requests()).toHaveLength(2);
    expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
    // Taking the picture makes it 5 and submitting it 6, so a second picture would show in the
    // counter as well.
    expect(world.controller.step).toBe(6);
  });

  it('sends the one option’s request from the room step when the back arrow follows Next at once', async () => {
    const world = await started({ property: propertyD() });
    world.api.replies.push(keyRequestReply('10010'));
    await step(world, new RequestKeyReservationEvent('AB12', ARRIVAL, true));
    // Counted after the booking step, so that its own states are left out of the check below.
    const before = world.states.length;
    world.controller.add(new RequestKeyRoomEvent('305', true));
    // The queue now holds Next, then back, and the submission that Next adds comes behind both.
    // Were back accepted, the counter would fall from 2 to 1 and the submission would no longer
    // start from the room step, ending at 2 instead of 3.
    world.controller.add(new RequestKeyBackEvent());
    await world.settle();
    expect(world.states.slice(before).some((state) => state instanceof RequestKeyReservationState)).toBe(
      false,
    );
    expect(world.controller.step).toBe(3);
    expect(last(world)).toEqual(new RequestKeyCompleteState('305'));
  });
});

describe('a page closed while its key request is on its way', () => {
  /** The room step's Next sent, its reply held. */
  async function sentAndHeld(): Promise<{ world: RequestKeyWorld; answer: (code: string) => void }> {
    const world = await started();
    // A reply the test answers when it chooses, which keeps the submission waiting for the API
    // while the page closes.
    const held = heldReply<ReturnType<typeof keyRequestReply>>();
    world.api.replies.push(held.reply);
    await bookingAndRoom(world);
    expect(world.api.requests()).toHaveLength(1);
    return {
      world,
      answer: (code) => held.answer(keyRequestReply(code, { pmsNo: 'PMS-9', lastName: 'Tan' })),
    };
  }

  // Property D's slot 2 holds the last name.
  const stay = async (world: RequestKeyWorld) => [
    world.store.entries().USER_BOX_4_2 ?? '',
    await world.storage.getPmsNumber(),
    await world.storage.getDeviceId(),
    await world.storage.getCheckInDate(),
  ];
  /** Lets a closed controller's handler run on: nothing is queued any more, so `settle` has nothing to wait for. */
  const flush = () => jest.advanceTimersByTimeAsync(0);

  it('keeps the stay of a "10010" that comes after the close and starts the key status', async () => {
    const { world, answer } = await sentAndHeld();
    const shown = world.states.length;
    // No reply has arrived yet, so closing has nothing to store. The waiting submission finds the
    // controller closed when the answer comes, and stores and hands over the stay itself.
    await world.controller.close();
    answer('10010');
    await flush();
    expect(await stay(world)).toEqual(['Tan', 'PMS-9', DEVICE_UUID, ARRIVAL]);
    // The polling is stopped before it is started for the requested key, and the order of the two
    // is part of the check.
    expect(world.handedOver).toEqual([new StopPollingEvent(), new ApiStartPollingEvent('REQUEST_KEY')]);
    // Nothing is emitted after the close, not even the completed state.
    expect(world.states).toHaveLength(shown);
  });

  it('keeps the stay when the page closes while the reply waits behind another event', async () => {
    const { world, answer } = await sentAndHeld();
    const cameras = heldReply<Awaited<ReturnType<RequestKeyWorld['camera']['availableCameras']>>>();
    // Set up after the first start, so only the restart's camera lookup is held. That handler then
    // blocks the queue.
    jest.spyOn(world.camera, 'availableCameras').mockReturnValueOnce(cameras.reply);
    // The selfie view's restart, added while the request was on its way.
    world.controller.add(new RequestKeyStartedEvent());
    answer('10010');
    // Lets the submission take in the answer and queue it as an event behind the held restart. The
    // controller remembers such a reply as not yet handled.
    await flush();
    // Closing takes over the remembered reply and stores its stay. It must not wait for the held
    // restart, whose camera list is answered only afterwards.
    await world.controller.close();
    cameras.answer([]);
    await flush();
    expect(await stay(world)).toEqual(['Tan', 'PMS-9', DEVICE_UUID, ARRIVAL]);
    // Exactly one stop and one start: the reply is settled by the close and not a second time when
    // the held handler runs on.
    expect(world.handedOver).toEqual([new StopPollingEvent(), new ApiStartPollingEvent('REQUEST_KEY')]);
  });

  it('keeps nothing of a refusal that comes after the close, and hands nothing over itself while open', async () => {
    const refused = await sentAndHeld();
    await refused.world.controller.close();
    refused.answer('6010');
    await flush();
    // The refused reply brought a name and a PMS number too, yet none of the four values is
    // stored.
    expect(await stay(refused.world)).toEqual(['', '', '', '']);
    expect(refused.world.handedOver).toEqual([]);

    const open = await sentAndHeld();
    open.answer('10010');
    await open.world.settle();
    expect(last(open.world)).toBeInstanceOf(RequestKeyCompleteState);
    // While the page is open, the hand-over belongs to the listener on the completed state; a
    // second one from the controller would start the polling twice.
    expect(open.world.handedOver).toEqual([]);
  });
});
