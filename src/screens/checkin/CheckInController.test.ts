/*
 * Drives the check-in controller through its events and checks the states it emits, the requests
 * it sends and the values it stores. A `CheckInWorld` bundles the controller with a fake API,
 * store, connectivity and camera permission. Replies are queued on the API before the event that
 * uses them, and `settle` lets the handlers run before anything is checked. `started` gives a
 * world at the booking step, and `picked` one where a room has been chosen and its check-in time
 * tested. The later groups cover repeated taps, dialogs answered late and a page closed before its
 * reply arrives.
 */
import { Controller } from '@/core/controller';
import { failure } from '@/core/result';
import {
  InvalidResponseError,
  RequestTimeoutError,
  ServerUnreachableError,
  UnauthorizedError,
} from '@/data/api/ApiError';
import {
  CheckInFieldType,
  ConfigVariablesModel,
  KeyDataModel,
  KeyRequestDataModel,
  KeyStatusModel,
  PropertyModel,
} from '@/data/models';
import { ApiStartPollingEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import { heldReply } from '@/screens/wizard/wizardFixtures';
import { CheckConnectivityEvent, NoInternetState } from '@/services/connectivity/ConnectivityController';
import { appLog } from '@/services/logging/appLog';

import {
  BackToBookingInputEvent,
  BookingInputEvent,
  CheckInErrorDismissedEvent,
  CheckInStartedEvent,
  CheckInWindowCheckEvent,
  HotelWifiConnectedEvent,
  IdScanCameraCheckEvent,
  IdScanCameraRequestEvent,
  OpenSelfieStepEvent,
  PreArrivalSelectedEvent,
  RegistrationBackToMobileEvent,
  SaveBookingEvent,
  StayOptionChosenEvent,
  SubmitCheckInEvent,
} from './checkInEvents';
import {
  checkInReply,
  checkInWorld,
  type CheckInWorld,
  type CheckInWorldOptions,
  defaultConfig,
  initCheckInTexts,
  lookUpReply,
  propertyA,
  propertyB,
  propertyD,
  record,
} from './checkInFixtures';
import {
  BookingInputState,
  CheckInCompleteState,
  CheckInErrorState,
  CheckInLoadingState,
  CheckInNoCameraState,
  FaceMismatchState,
  HotelWifiCheckState,
  IdScanCameraDeniedState,
  IdScanCameraPermanentlyDeniedState,
  LastStepState,
  OutsideCheckInWindowState,
  PreArrivalListState,
  RegistrationPageState,
  SelfieStepState,
  StayOptionsState,
} from './checkInStates';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

/**
 * Every test runs at 10:00 on 15 March 2024, UTC+8, which is 1710468000 in Unix seconds. Bookings
 * carry their check-in time as such seconds in text: `anHourAgo` is "1710464400", 09:00 the same
 * day, and `tomorrow` is "1710554400", 10:00 the day after.
 */
const now = Date.parse('2024-03-15T10:00:00+08:00');
const anHourAgo = String(Math.floor(now / 1000) - 3600);
const tomorrow = String(Math.floor(now / 1000) + 86_400);

/**
 * Worlds to close after the test. A test that calls `checkInWorld` directly, to fill the store
 * before the start event, has to push its world here itself.
 */
const running: CheckInWorld[] = [];
/**
 * What handlers threw, collected through `Controller.reportError`, so that a test can tell a
 * reported failure from a swallowed one.
 */
const handlerErrors: unknown[] = [];

async function started(options: CheckInWorldOptions = {}): Promise<CheckInWorld> {
  const world = await checkInWorld(options);
  running.push(world);
  world.controller.add(new CheckInStartedEvent());
  await world.settle();
  return world;
}

const last = (world: CheckInWorld) => world.states[world.states.length - 1];
const kinds = (world: CheckInWorld) => world.states.map((state) => state.constructor.name);

beforeAll(() => initCheckInTexts());
beforeEach(() => {
  // The clock stands at `now` and moves only when a test advances the timers, which makes the
  // three-second offline wait testable to the millisecond.
  jest.useFakeTimers({ now });
  jest.mocked(appLog).mockClear();
  handlerErrors.length = 0;
  Controller.reportError = (error) => handlerErrors.push(error);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the worlds over, so none is closed again after the
  // next test. Closing comes before the real timers return, while the controllers still run on the
  // fake ones.
  await Promise.all(running.splice(0).map((world) => world.controller.close()));
  jest.useRealTimers();
});

describe('the booking step', () => {
  // The second argument of `BookingInputEvent` is false for a keystroke and true for Next. The
  // empty text is invalid but gives no error message, so an untouched field does not greet the
  // guest with one; "A@B" is invalid with a message.
  it.each([
    ['the empty text', '', { isValid: false, errorText: undefined }],
    ['a booking number', 'ABC123', { isValid: true, errorText: undefined }],
    [
      '"@" without a dot after it',
      'A@B',
      { isValid: false, errorText: 'Please enter a valid e-mail\naddress' },
    ],
    ['an address after other words', 'BOOKED BY GUEST@EXAMPLE.COM', { isValid: true, errorText: undefined }],
  ])('validates %s', async (_case, text, expected) => {
    const world = await started();
    world.controller.add(new BookingInputEvent(text, false));
    await world.settle();
    expect(last(world)).toEqual(expect.objectContaining({ ...expected, isLoading: false }));
  });

  // Classifying is separate from validating: "A@B" counts as a booking number here, although the
  // validation above rejects it. The second call matters because a JavaScript pattern with the `g`
  // flag would remember its `lastIndex` and could answer differently.
  it.each([
    ['ABC123', CheckInFieldType.Default],
    ['', CheckInFieldType.Invalid],
    ['BOOKED BY GUEST@EXAMPLE.COM', CheckInFieldType.Email],
    ['A@B', CheckInFieldType.Default],
  ])('classifies %j as %s', async (text, type) => {
    const world = await started();
    expect(world.controller.classifyBookingInput(text)).toBe(type);
    // The pattern keeps no state between calls.
    expect(world.controller.classifyBookingInput(text)).toBe(type);
  });

  // "A", "AB" and "ABC" all lead to the same valid state, and a state equal to the current one is
  // not emitted again. The stored number R-9 appears in the start state alone; the first keystroke
  // drops it.
  it('emits one state for keystrokes that change nothing, and puts the stored number into the start', async () => {
    const world = await checkInWorld();
    running.push(world);
    await world.storage.saveReservationNumber('R-9');
    world.controller.add(new CheckInStartedEvent());
    for (const text of ['A', 'AB', 'ABC']) world.controller.add(new BookingInputEvent(text, false));
    await world.settle();
    expect(world.states).toEqual([
      new BookingInputState({ isValid: false, savedReservationNo: 'R-9', hasActiveKey: false }),
      new BookingInputState({ isValid: true, hasActiveKey: false }),
    ]);
  });

  it('reports an issued key in the store as an active key', async () => {
    const world = await checkInWorld();
    running.push(world);
    const keyData = new KeyDataModel({ roomNo: '305', lockId: 'L' });
    await world.storage.saveKeyStatus(
      new KeyStatusModel({ requestStatusCode: '4104', keyRequestData: new KeyRequestDataModel({ keyData }) }),
    );
    world.controller.add(new CheckInStartedEvent());
    await world.settle();
    expect(last(world)).toEqual(expect.objectContaining({ hasActiveKey: true }));
  });

  // The property has no `propertyId` list, so there is no reservation type to look up with. The
  // controller ends in an error and sends no request.
  it('says so when the stored property offers no stay option, instead of loading for ever', async () => {
    const world = await started({ property: new PropertyModel({ siteIndex: 4, siteId: 'LMSD' }) });
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    expect(last(world)).toEqual(new CheckInErrorState('noStayOptionsTxt'));
    expect(world.api.lookUps()).toEqual([]);
  });
});

/**
 * The default configuration with face recognition on. With it a joined Wi-Fi leads to the last
 * step and the selfie; with the default one the check-in is sent straight after the join.
 */
const frOn = (): ConfigVariablesModel =>
  new ConfigVariablesModel({ ...defaultConfig().toJson(), enableFr: true } as never);

/** Plays the guest's part up to the submission, as the step views add the events. */
async function walk(world: CheckInWorld, { several }: { several: boolean }): Promise<(readonly number[])[]> {
  const { controller } = world;
  // Each reading is copied, so an entry stays as it was even if the controller goes on using the
  // same array.
  const seen: (readonly number[])[] = [[...controller.stepProgress]];
  const step = async (event: Parameters<typeof controller.add>[0]): Promise<void> => {
    controller.add(event);
    await world.settle();
    seen.push([...controller.stepProgress]);
  };
  const booking = record({ checkinDatetime: anHourAgo });
  // Two records keep the room list waiting for the guest; a single one could be picked without
  // them after a registration.
  world.api.lookUpReplies.push(lookUpReply('5003', [booking, record({ pmsNo: 'PMS-2' })]));
  world.api.checkInReplies.push(checkInReply('10008', { pmsNo: 'PMS-1', lastName: 'Tan' }));
  await step(new BookingInputEvent('ABC123', true));
  // With one stay option the controller goes from the booking number straight to the look-up, so
  // there is no choice to play.
  if (several) {
    const state = last(world) as StayOptionsState;
    await step(new StayOptionChosenEvent(state.enteredText ?? '', state.options[0]));
  }
  expect(last(world)).toBeInstanceOf(PreArrivalListState);
  await step(new PreArrivalSelectedEvent(booking));
  await step(new CheckInWindowCheckEvent([booking]));
  expect(last(world)).toBeInstanceOf(HotelWifiCheckState);
  // Added without `step`, so this progress is not among the readings. The Wi-Fi and last steps are
  // passed on the way to the selfie, and the next reading is taken there.
  controller.add(new HotelWifiConnectedEvent());
  await world.settle();
  expect(last(world)).toBeInstanceOf(LastStepState);
  await step(new OpenSelfieStepEvent());
  // The loading state is already over when `settle` returns. A listener is the way to read the
  // counter while the check-in is on its way.
  const whileSubmitting: (readonly number[])[] = [];
  const stop = controller.subscribe((state) => {
    if (state instanceof SelfieStepState && state.isLoading)
      whileSubmitting.push([...controller.stepProgress]);
  });
  await step(new SubmitCheckInEvent('c2VsZmll'));
  stop();
  expect(last(world)).toBeInstanceOf(CheckInCompleteState);
  // Puts the reading from the submission before the one taken after the reply, which restores the
  // order in which the guest saw them.
  return [...seen.slice(0, -1), ...whileSubmitting, ...seen.slice(-1)];
}

describe('the step counter', () => {
  // In order, the readings belong to the start, the look-up, the room picked, the window check,
  // the selfie, the submission and the reply.
  it('reads 1 to 5 of 6 along the steps with one stay option, 6 of 6 while submitting and after', async () => {
    const world = await started({ property: propertyD(), config: frOn() });
    expect(await walk(world, { several: false })).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
      [4, 6],
      [5, 6],
      [6, 6],
      [6, 6],
    ]);
  });

  // Choosing the stay option adds one reading, so the selfie is already at 6 of 6. The reply then
  // raises the total, which ends the wizard at 6 of 7.
  it('reads 1 to 6 of 6 with several stay options, 6 of 6 while submitting and 6 of 7 after the reply', async () => {
    const world = await started({ property: propertyB(), config: frOn() });
    expect(await walk(world, { several: true })).toEqual([
      [1, 6],
      [2, 6],
      [3, 6],
      [4, 6],
      [5, 6],
      [6, 6],
      [6, 6],
      [6, 7],
    ]);
  });

  // The window check has moved the counter on to 4, and the repeated selection sets it back to 3.
  // Only the counter goes back: the Wi-Fi step stays on screen.
  it('goes back to the room step when the list reports its card again after the window check', async () => {
    const world = await started({ property: propertyD() });
    const booking = record({ checkinDatetime: anHourAgo });
    world.api.lookUpReplies.push(lookUpReply('5003', [booking, record({ pmsNo: 'PMS-2' })]));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    world.controller.add(new PreArrivalSelectedEvent(booking));
    world.controller.add(new CheckInWindowCheckEvent([booking]));
    await world.settle();
    // The list re-rendered under its overlay reports its card once more, after the window check.
    world.controller.add(new PreArrivalSelectedEvent(booking));
    await world.settle();
    expect(last(world)).toBeInstanceOf(HotelWifiCheckState);
    expect(world.controller.stepProgress).toEqual([3, 6]);
  });

  // The total starts at 6, and both "2010" replies open a registration page, so it reads 7 and
  // then 8. The start event resets the step to 1 but leaves the total, hence [1, 8].
  it('raises the total by one for each registration page, and a restart keeps it', async () => {
    const world = await started({ property: propertyD() });
    const booking = record({ checkinDatetime: anHourAgo });
    world.api.lookUpReplies.push(lookUpReply('2010'), lookUpReply('2010'), lookUpReply('5003', [booking]));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    expect(last(world)).toBeInstanceOf(RegistrationPageState);
    expect(await world.storage.getWebRegistrationFlag()).toBe(true);
    expect(world.controller.registrationUrl).toMatch(
      /registration\/data\?app=1&lang=en&property=LMSD&reservation_no=ABC123&timeslot=Full\+Stay&reservation_type=165838$/,
    );
    expect(appLog).toHaveBeenCalledWith(`destinationUrl: ${world.controller.registrationUrl}`);
    world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await world.settle();
    expect(world.controller.stepProgress).toEqual([2, 8]);
    world.controller.add(new CheckInStartedEvent());
    await world.settle();
    expect(world.controller.stepProgress).toEqual([1, 8]);

    // Registered, with one booking: the room is picked and the window checked without the guest.
    world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await world.settle();
    // The registration flag is set and the look-up finds one record, so the controller picks it
    // itself. The list is shown in its waiting form and the window check follows at once. The
    // stored number changes from the typed ABC123 to the record's PMS-1.
    expect(world.states.slice(-2)).toEqual([
      new PreArrivalListState([booking], true),
      expect.any(HotelWifiCheckState),
    ]);
    expect(await world.storage.getReservationNumber()).toBe('PMS-1');
  });
});

describe('the look-up', () => {
  // The text decides which field is filled; the other goes out as null. The label of the stay
  // option is turned into its reservation type: "12am - 8am" gives 183222 and "Full Stay" gives
  // 176907. The last choice is also the one left in the store.
  it('looks up a booking number or an e-mail address with the chosen stay option, and says so to analytics', async () => {
    const world = await started({ property: propertyB() });
    world.api.lookUpReplies.push(lookUpReply('4010'), lookUpReply('4010'));
    world.controller.add(new SaveBookingEvent('ABC123', '12am - 8am'));
    await world.settle();
    world.controller.add(new SaveBookingEvent('GUEST@EXAMPLE.COM', 'Full Stay'));
    await world.settle();
    expect(world.api.lookUps().map((request) => request.toJson())).toEqual([
      { reservationNo: 'ABC123', email: null, reservationType: '183222' },
      { reservationNo: null, email: 'GUEST@EXAMPLE.COM', reservationType: '176907' },
    ]);
    expect(world.analytics.events).toEqual([
      { name: 'CheckIn_Reservation_No_Entered', params: { reservation_no: 'ABC123' } },
      { name: 'CheckIn_Reservation_No_Entered', params: { email: 'GUEST@EXAMPLE.COM' } },
    ]);
    expect((await world.storage.getReservationType())?.toJson()).toEqual({
      propertyStay: 'Full Stay',
      reservationType: '176907',
    });
  });

  // The option puts the controller's own test-run rule in place. Without it the fixture lets
  // events through, which is why the other tests can check them.
  it('sends no analytics event in a test run, as this one is', async () => {
    const world = await started({ isTestRun: 'ownRule' });
    world.api.lookUpReplies.push(lookUpReply('4010'));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    expect(world.analytics.events).toEqual([]);
  });

  // Next does not look anything up yet when there are several options; it shows them with the
  // stored one, "5pm - 10pm", marked. Choosing one emits the same state with its loading flag set,
  // and the counter has moved to 3 even though the look-up then fails.
  it('highlights the stored stay option, and waits on that step while looking up', async () => {
    const world = await started({ property: propertyB() });
    await world.storage.saveReservationType(propertyB().propertyId?.[2]);
    world.api.lookUpReplies.push(lookUpReply('4010'));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    const options = propertyB().propertyId ?? [];
    expect(last(world)).toEqual(new StayOptionsState(options, '5pm - 10pm', 'ABC123'));
    world.controller.add(new StayOptionChosenEvent('ABC123', options[2]));
    await world.settle();
    expect(world.states.slice(-2)).toEqual([
      new StayOptionsState(options, '5pm - 10pm', 'ABC123', true),
      new CheckInErrorState('noPrearrivalRecordText'),
    ]);
    expect(world.controller.stepProgress).toEqual([3, 6]);
  });

  // Going back from the registration page leads to the stay options even when the property has
  // just one. From there the booking step offers ABC123 as the saved number, because the look-up
  // had stored it.
  it('goes back to the booking step from the stay options, and from the registration page to the stay options', async () => {
    const world = await started({ property: propertyD() });
    world.api.lookUpReplies.push(lookUpReply('2010'));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    world.controller.add(new RegistrationBackToMobileEvent());
    await world.settle();
    expect(last(world)).toEqual(new StayOptionsState(propertyD().propertyId ?? [], 'Full Stay', 'ABC123'));
    world.controller.add(new BackToBookingInputEvent());
    await world.settle();
    expect(last(world)).toEqual(
      new BookingInputState({ isValid: false, savedReservationNo: 'ABC123', hasActiveKey: false }),
    );
  });

  // The counterpart of the automatic pick: it takes both a registration and a single record. Two
  // records with the flag set, or one without it, leave the choice to the guest.
  it.each([
    ['two records', [record(), record({ pmsNo: 'PMS-2' })], true],
    ['one record without a registration', [record()], false],
  ])('shows the room list for %s', async (_case, records, registered) => {
    const world = await started();
    await world.storage.saveWebRegistrationFlag(registered);
    world.api.lookUpReplies.push(lookUpReply('5003', records));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    expect(last(world)).toEqual(new PreArrivalListState(records));
  });

  // The camera test comes first: an empty list would be an error as well, yet the device without a
  // camera gets its own state. With a camera the same reply code reaches the check for records and
  // fails there.
  it('refuses a device without any camera before the records, and an empty list', async () => {
    const noCamera = await started({ cameras: 0 });
    noCamera.api.lookUpReplies.push(lookUpReply('5003', []));
    noCamera.controller.add(new BookingInputEvent('ABC123', true));
    await noCamera.settle();
    expect(last(noCamera)).toBeInstanceOf(CheckInNoCameraState);

    const empty = await started();
    empty.api.lookUpReplies.push(lookUpReply('5003'));
    empty.controller.add(new BookingInputEvent('ABC123', true));
    await empty.settle();
    expect(last(empty)).toEqual(new CheckInErrorState('Pre-Arrival is empty'));
  });

  // Picking the record replaces what the guest typed: its PMS-77 is stored, and the room number is
  // kept up to the bracket, so "211B (Garden Cabin)" becomes "211B".
  it('stores the picked record; a failure dismissed afterwards checks its number in the booking step', async () => {
    const world = await started();
    const booking = record({ pmsNo: 'PMS-77', roomNo: '211B (Garden Cabin)', checkinDatetime: anHourAgo });
    world.api.lookUpReplies.push(lookUpReply('5003', [booking, record()]));
    world.controller.add(new BookingInputEvent('GUEST@EXAMPLE.COM', true));
    await world.settle();
    world.controller.add(new PreArrivalSelectedEvent(booking));
    await world.settle();
    expect(await world.storage.getReservationNumber()).toBe('PMS-77');
    expect(await world.storage.getRoomNumber()).toBe('211B');

    world.api.checkInReplies.push(checkInReply('4004'));
    world.controller.add(new CheckInWindowCheckEvent([booking, record()]));
    await world.settle();
    world.controller.add(new HotelWifiConnectedEvent());
    await world.settle();
    expect(last(world)).toEqual(new CheckInErrorState('activeCheckInFailed'));
    // Dismissing the failure returns to the booking step with the stored number as the entered
    // text. It is validated there, so the state is valid although the guest originally typed an
    // e-mail address.
    world.controller.add(new CheckInErrorDismissedEvent());
    await world.settle();
    expect(last(world)).toEqual(new BookingInputState({ isValid: true, hasActiveKey: false }));
    expect(world.controller.enteredText).toBe('PMS-77');
  });

  // The controller asks for a connectivity check and waits three seconds: nothing changes at 2,999
  // ms, and the booking step returns at 3,000. ABC123 was stored before the connection was tested,
  // so the guest finds it again.
  it('goes back to the booking step without sending when offline', async () => {
    const world = await started();
    world.connectivity.state = new NoInternetState();
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    expect(world.connectivity.add).toHaveBeenCalledWith(new CheckConnectivityEvent());
    const before = world.states.length;
    await jest.advanceTimersByTimeAsync(2_999);
    expect(world.states.length).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    await world.settle();
    expect(last(world)).toEqual(
      new BookingInputState({ isValid: false, savedReservationNo: 'ABC123', hasActiveKey: false }),
    );
    expect(world.api.lookUps()).toEqual([]);
  });
});

/** Looks one record up and picks it; the stored stay option is `label`. */
async function picked(
  options: CheckInWorldOptions & { label: string; booking: ReturnType<typeof record> },
): Promise<CheckInWorld> {
  const world = await started(options);
  world.api.lookUpReplies.push(lookUpReply('5003', [options.booking, record({ pmsNo: 'PMS-2' })]));
  // `SaveBookingEvent` names the stay option by its label, so even a property with several goes to
  // the look-up without the stay-option step. The second record keeps the controller from picking
  // the room itself.
  world.controller.add(new SaveBookingEvent('ABC123', options.label));
  await world.settle();
  world.controller.add(new PreArrivalSelectedEvent(options.booking));
  world.controller.add(new CheckInWindowCheckEvent([options.booking]));
  await world.settle();
  return world;
}

describe('the window check', () => {
  // The slot's label supplies three values of the request. "9am - 4pm" gives the type 201559, its
  // second half becomes the end time 16:00:00 on the booking's date, and the label goes out
  // without spaces. The selfie is null because face recognition is off and the join sends the
  // check-in directly.
  it('asks for the Wi-Fi inside the window and sends the slot end with the check-in', async () => {
    const world = await picked({
      property: propertyB(),
      label: '9am - 4pm',
      booking: record({ checkinDatetime: anHourAgo }),
    });
    expect(last(world)).toBeInstanceOf(HotelWifiCheckState);
    const credentials = (last(world) as HotelWifiCheckState).wifiCredentials;
    expect([credentials.name, credentials.password]).toEqual(['Lumora-Guest', 'guest-password']);
    world.api.checkInReplies.push(checkInReply('10008'));
    world.controller.add(new HotelWifiConnectedEvent());
    await world.settle();
    expect(world.states).toContainEqual(new CheckInLoadingState());
    expect(world.api.checkIns().map((request) => request.toJson())).toEqual([
      {
        pmsNo: 'PMS-1',
        failedFrCount: 0,
        selfieImage: null,
        reservationType: '201559',
        slotEndDate: '2024-03-15',
        slotEndTime: '16:00:00',
        timeSlot: '9am-4pm',
      },
    ]);
    expect(world.analytics.events.filter((event) => event.name === 'CheckIn_Submitted')).toEqual([
      { name: 'CheckIn_Submitted', params: { reservation_no: 'PMS-1' } },
    ]);
  });

  // The notice is a passing state: the list follows it at once, so the page has something to show
  // under the dialog. Both records come back, although the check was given one.
  it('shows the outside-window notice and then the room list under its overlay again', async () => {
    const world = await picked({ label: 'Full Stay', booking: record({ checkinDatetime: tomorrow }) });
    expect(kinds(world).slice(-3)).toEqual([
      'PreArrivalListState',
      'OutsideCheckInWindowState',
      'PreArrivalListState',
    ]);
    expect(last(world)).toEqual(
      new PreArrivalListState([record({ checkinDatetime: tomorrow }), record({ pmsNo: 'PMS-2' })], true),
    );
    expect(world.states).toContainEqual(new OutsideCheckInWindowState());
  });

  // The booking time lies inside the window, so only the room type can cause this refusal. The
  // missing Wi-Fi state shows that the slot is compared first. A record without a room type is
  // refused as well rather than let through.
  it.each([
    ['a room of another slot, inside the window', 'Double room, 8 hours: 11PM-7AM'],
    ['a record without a room type', undefined],
  ])('refuses %s at the first property before the window test', async (_case, roomType) => {
    const world = await picked({
      property: propertyA(),
      label: '9am - 2pm',
      booking: record({ checkinDatetime: anHourAgo, roomType: roomType as string }),
    });
    expect(last(world)).toEqual(new CheckInErrorState('wrongTimeSlotSelectedText'));
    expect(world.states.some((state) => state instanceof HotelWifiCheckState)).toBe(false);
  });

  // The room type writes the slot as "9AM-2PM" and the option as "9am - 2pm"; they match
  // regardless of letter case and spacing.
  it('lets a room of the slot through at the first property', async () => {
    const world = await picked({
      property: propertyA(),
      label: '9am - 2pm',
      booking: record({ checkinDatetime: anHourAgo, roomType: 'Double room, 5 hours : 9AM-2PM' }),
    });
    expect(last(world)).toBeInstanceOf(HotelWifiCheckState);
  });

  // JavaScript's `Number` would read this text as 1,750,000,000, a believable time. The controller
  // insists on plain digits and ends in an error instead of testing a wrong window.
  it('gives a clear failure for a check-in time that is not a number', async () => {
    const world = await picked({ label: 'Full Stay', booking: record({ checkinDatetime: '17.5e8' }) });
    expect(last(world)).toEqual(new CheckInErrorState('Invalid booking: the check-in time is not a number'));
  });

  // A missing configuration gives empty credentials and counts as face recognition being on: the
  // join leads to the last step, not to a check-in without a selfie.
  it('joins no network without a configuration, and takes the selfie then', async () => {
    const world = await picked({
      config: null,
      label: 'Full Stay',
      booking: record({ checkinDatetime: anHourAgo }),
    });
    const credentials = (last(world) as HotelWifiCheckState).wifiCredentials;
    expect([credentials.name, credentials.password]).toEqual(['', '']);
    world.controller.add(new HotelWifiConnectedEvent());
    await world.settle();
    expect(last(world)).toEqual(new LastStepState());
  });
});

describe('the submission', () => {
  async function submitted(
    code: string | undefined,
    options: CheckInWorldOptions = {},
  ): Promise<CheckInWorld> {
    const world = await picked({
      ...options,
      label: 'Full Stay',
      booking: record({ checkinDatetime: anHourAgo }),
    });
    world.api.checkInReplies.push(checkInReply(code, { pmsNo: 'PMS-1', lastName: 'Tan' }));
    // No selfie is given, and the event is added at the Wi-Fi step, where `picked` leaves the
    // wizard. The reply must be queued before it.
    world.controller.add(new SubmitCheckInEvent());
    await world.settle();
    return world;
  }

  // Known codes lead to a text key, several of them to the same one. An unknown code is named in
  // the message, a missing one counts as 0, and text that is no number gets a message of its own.
  // The analytics event is there in all these cases, since it tells of the submission and not of
  // its result.
  it.each([
    ['2004', 'infoMissingText'],
    ['4002', 'infoMissingText'],
    ['4004', 'activeCheckInFailed'],
    ['4008', 'dbFailErrorMsg'],
    ['4200', 'dbFailErrorMsg'],
    ['16006', 'dbFailErrorMsg'],
    ['16008', 'dbFailErrorMsg'],
    ['4010', 'noPrearrivalRecordText'],
    ['4014', 'currentKeyNotCompatibleText'],
    ['4016', 'checkinAfterText'],
    ['16010', 'wrongTimeSlotSelectedText'],
    ['5004', 'Unknown Error with code: 5004'],
    [undefined, 'Unknown Error with code: 0'],
    ['OK', 'Invalid response: the status code is not a number'],
  ])('maps result %s to %s', async (code, message) => {
    const world = await submitted(code);
    expect(last(world)).toEqual(new CheckInErrorState(message));
    expect(world.analytics.eventNames()).toContain('CheckIn_Submitted');
  });

  // The four API errors have their own numbers, 996 to 999, in the message. Another kind of error
  // becomes a plain "Invalid response", so its own text, "bad json", does not reach the guest.
  it.each([
    ['no error', undefined, 'Unknown Exception. Please try again'],
    ['an error of another kind', new Error('bad json'), 'Invalid response'],
    ['no reply', new InvalidResponseError(), 'Error Code 999: Invalid response'],
    ['a timeout', new RequestTimeoutError(), 'Error Code 998: Timeout after 60s'],
    ['a 500', new ServerUnreachableError(), 'Error Code 997: Server is unreachable'],
    ['a 401', new UnauthorizedError(), 'Error Code 996: Device not Authorized'],
  ])('maps a failed call with %s', async (_case, error, message) => {
    const world = await picked({ label: 'Full Stay', booking: record({ checkinDatetime: anHourAgo }) });
    world.api.checkInReplies.push(failure(error));
    world.controller.add(new SubmitCheckInEvent());
    await world.settle();
    expect(last(world)).toEqual(new CheckInErrorState(message));
  });

  // A look-up has sent no selfie and checked nobody in: the submission's own codes mean nothing there.
  it.each(['10008', '4006'])(
    'treats "%s" answering a look-up as an unknown code: nothing stored, no selfie asked for',
    async (code) => {
      const world = await started();
      await world.storage.saveWebRegistrationFlag(true);
      world.api.lookUpReplies.push(lookUpReply(code));
      world.controller.add(new BookingInputEvent('ABC123', true));
      await world.settle();
      expect(last(world)).toEqual(new CheckInErrorState(`Unknown Error with code: ${code}`));
      // What a completed check-in writes: the device id (slot 11) and the registration flag cleared (slot 6).
      expect(await world.storage.getDeviceId()).toBe('');
      expect(await world.storage.getWebRegistrationFlag()).toBe(true);
      // A face mismatch raises this count when a submission gets "4006"; the same code on a
      // look-up must not touch it.
      expect(world.controller.failedFrCount).toBe(0);
      world.controller.add(new CheckInErrorDismissedEvent());
      await world.settle();
      expect(last(world)).toBeInstanceOf(BookingInputState);
    },
  );

  it('stores a completed check-in in order and shows the stored room', async () => {
    const world = await picked({
      label: 'Full Stay',
      booking: record({ checkinDatetime: anHourAgo, roomNo: '305 (Cabin)' }),
    });
    // Set before the spies are in place, so the list holds only the completion's own writes, and
    // set to true so that clearing it can be seen.
    await world.storage.saveWebRegistrationFlag(true);
    const saves: [string, unknown][] = [];
    for (const name of [
      'saveLastName',
      'savePmsNumber',
      'saveDeviceId',
      'saveWebRegistrationFlag',
      'saveCheckInDate',
    ] as const) {
      const store = world.storage as unknown as Record<string, (value: unknown) => Promise<void>>;
      // The original is bound to the store because it is called on its own here, where it would
      // otherwise lose `this`. The spy notes the call and then still saves, so later reads find
      // real values.
      const original = store[name]?.bind(store) as (value: unknown) => Promise<void>;
      jest.spyOn(store, name).mockImplementation(async (value: unknown) => {
        saves.push([name, value]);
        await original(value);
      });
    }
    world.api.checkInReplies.push(checkInReply('10008', { pmsNo: 'PMS-1', lastName: 'Tan' }));
    world.controller.add(new SubmitCheckInEvent());
    await world.settle();
    expect(saves).toEqual([
      ['saveLastName', 'Tan'],
      ['savePmsNumber', 'PMS-1'],
      ['saveDeviceId', 'device-uuid-1'],
      ['saveWebRegistrationFlag', false],
      ['saveCheckInDate', '2024-03-15'],
    ]);
    expect(last(world)).toEqual(new CheckInCompleteState('305'));
    expect(world.controller.stepProgress).toEqual([6, 6]);
  });

  // The count goes out with each attempt, so the three requests carry 0, 1 and 2. Dismissing a
  // mismatch returns to the selfie, whereas other failures lead to the booking step. The completed
  // check-in sets the count back to 0.
  it('counts face mismatches per visit, takes the selfie again and clears the count on success', async () => {
    const world = await picked({
      config: frOn(),
      label: 'Full Stay',
      booking: record({ checkinDatetime: anHourAgo }),
    });
    world.api.checkInReplies.push(checkInReply('4006'), checkInReply('4006'), checkInReply('10008'));
    for (let attempt = 0; attempt < 2; attempt++) {
      world.controller.add(new SubmitCheckInEvent('c2VsZmll'));
      await world.settle();
      expect(last(world)).toEqual(new FaceMismatchState());
      world.controller.add(new CheckInErrorDismissedEvent());
      await world.settle();
      expect(last(world)).toEqual(new SelfieStepState());
    }
    expect(world.controller.failedFrCount).toBe(2);
    world.controller.add(new SubmitCheckInEvent('c2VsZmll'));
    await world.settle();
    expect(world.api.checkIns().map((request) => request.failedFrCount)).toEqual([0, 1, 2]);
    expect(world.controller.failedFrCount).toBe(0);
    expect(last(world)).toBeInstanceOf(CheckInCompleteState);
  });

  // The event is handled while the Wi-Fi step is shown, yet the wizard ends at the selfie step
  // once the three seconds are over. The guest can submit again from there without looking the
  // booking up anew.
  it('shows the selfie step after the offline wait, also without face recognition, and sends nothing', async () => {
    const world = await picked({ label: 'Full Stay', booking: record({ checkinDatetime: anHourAgo }) });
    world.connectivity.state = new NoInternetState();
    world.controller.add(new SubmitCheckInEvent());
    await world.settle();
    expect(last(world)).toEqual(new CheckInLoadingState());
    await jest.advanceTimersByTimeAsync(3_000);
    await world.settle();
    expect(last(world)).toEqual(new SelfieStepState());
    expect(world.api.checkIns()).toEqual([]);
  });
});

describe('the document-scan camera', () => {
  /** The registration page, which the look-up asked for. */
  async function onRegistrationPage(): Promise<CheckInWorld> {
    const world = await started();
    world.api.lookUpReplies.push(lookUpReply('2010'));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    expect(last(world)).toBeInstanceOf(RegistrationPageState);
    return world;
  }

  // The check emits a state of its own before the answer. That is why "granted" ends in the
  // registration page again: the page is shown anew after the check, as the two class names prove.
  it.each([
    ['granted', RegistrationPageState],
    ['denied', IdScanCameraDeniedState],
    ['blocked', IdScanCameraPermanentlyDeniedState],
  ] as const)('%s gives %p', async (status, expected) => {
    const world = await onRegistrationPage();
    world.cameraPermission.status = status;
    world.controller.add(new IdScanCameraCheckEvent());
    await world.settle();
    expect(kinds(world).slice(-2)).toEqual(['IdScanCameraCheckState', expected.name]);
  });

  // One request is made to the system, and the controller then repeats the check itself; the page
  // comes back without a second check event.
  it('asks again from the dialog and checks once more', async () => {
    const world = await onRegistrationPage();
    world.cameraPermission.status = 'denied';
    world.controller.add(new IdScanCameraCheckEvent());
    await world.settle();
    world.controller.add(new IdScanCameraRequestEvent());
    await world.settle();
    expect(world.cameraPermission.requests).toBe(1);
    expect(last(world)).toBeInstanceOf(RegistrationPageState);
  });
});

// The store fails in the middle of the look-up's handler. The error has to arrive in two places:
// as a state the guest can dismiss, and unchanged in `reportError`.
it('ends a handler that throws in the failure dialog, not in a loader', async () => {
  const world = await started();
  jest.spyOn(world.storage, 'saveReservationNumber').mockRejectedValue(new Error('store is gone'));
  world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
  await world.settle();
  expect(last(world)).toEqual(new CheckInErrorState('Unknown Exception. Please try again'));
  expect(handlerErrors).toEqual([new Error('store is gone')]);
});

describe('one request per tap', () => {
  const [firstOption] = propertyB().propertyId ?? [];
  // All events of a case are queued at once. The first one moves the controller into its waiting
  // step, and the following ones must be dropped when their turn comes.
  it.each([
    [
      'the booking step’s Next twice',
      false,
      [new BookingInputEvent('ABC123', true), new BookingInputEvent('ABC123', true)],
    ],
    // The field lies above the waiting step's overlay: a keystroke must not bring Next back.
    [
      'Next, a keystroke and Next',
      false,
      [
        new BookingInputEvent('ABC123', true),
        new BookingInputEvent('ABC1234', false),
        new BookingInputEvent('ABC1234', true),
      ],
    ],
    [
      'the stay-option Next twice',
      true,
      [new StayOptionChosenEvent('ABC123', firstOption), new StayOptionChosenEvent('ABC123', firstOption)],
    ],
  ])('%s looks the booking up once', async (_case, several, taps) => {
    const world = await started({ property: several ? propertyB() : propertyD() });
    if (several) {
      world.controller.add(new BookingInputEvent('ABC123', true));
      await world.settle();
      expect(last(world)).toBeInstanceOf(StayOptionsState);
    }
    // Two replies are queued although one is expected: a second look-up would then be answered
    // normally and show up in the counts below.
    world.api.lookUpReplies.push(lookUpReply('2010'), lookUpReply('2010'));
    // Added before any of them is handled, as taps come before the page draws the waiting step.
    for (const event of taps) world.controller.add(event);
    await world.settle();
    expect(world.api.lookUps()).toHaveLength(1);
    expect(world.analytics.eventNames().filter((n) => n === 'CheckIn_Reservation_No_Entered')).toHaveLength(
      1,
    );
    // 6 plus one registration page. A second look-up answered with "2010" would have made it 8.
    expect(world.controller.stepProgress[1]).toBe(7);
    expect(last(world)).toBeInstanceOf(RegistrationPageState);
    const ignored = several
      ? 'StayOptionChosenEvent ignored in StayOptionsState'
      : 'ignored in BookingInputState';
    expect(appLog).toHaveBeenCalledWith(expect.stringContaining(ignored));
  });

  it.each([
    ['one stay option, both reports at once', propertyD, false],
    ['one stay option, the second while the look-up runs', propertyD, true],
    ['several stay options, both reports at once', propertyB, false],
    ['several stay options, the second while the look-up runs', propertyB, true],
  ])(
    'the registration page reporting the booking twice looks it up once (%s)',
    async (_case, property, whileLookingUp) => {
      const world = await started({ property: property() });
      world.api.lookUpReplies.push(lookUpReply('2010'));
      world.controller.add(new BookingInputEvent('ABC123', true));
      await world.settle();
      if (last(world) instanceof StayOptionsState) {
        world.controller.add(new StayOptionChosenEvent('ABC123', property().propertyId?.[0]));
        await world.settle();
      }
      expect(last(world)).toBeInstanceOf(RegistrationPageState);
      const held = heldReply<ReturnType<typeof lookUpReply>>();
      // The first reply is held back so that the look-up stays open, and the second is there in
      // case the repeated report is wrongly sent. `settle` returns while a held reply is still
      // pending.
      world.api.lookUpReplies.push(held.reply, lookUpReply('5003', [record(), record({ pmsNo: 'P2' })]));
      world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
      // Decides when the second report arrives: after the look-up has gone out, or still in the
      // queue right behind the first.
      if (whileLookingUp) await world.settle();
      world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
      await world.settle();
      held.answer(lookUpReply('5003', [record(), record({ pmsNo: 'P2' })]));
      await world.settle();
      // One look-up opened the registration page and one came from its first report; a third would
      // belong to the repeated one.
      expect(world.api.lookUps()).toHaveLength(2);
      expect(last(world)).toBeInstanceOf(PreArrivalListState);
      expect(appLog).toHaveBeenCalledWith(expect.stringContaining('SaveBookingEvent ignored in'));
    },
  );

  // The room list returns after the notice, so the second check meets a list again, but in its
  // waiting form. It must not lead to another notice.
  it('shows the outside-window notice once for two taps on the room step’s Next', async () => {
    const booking = record({ checkinDatetime: tomorrow });
    const world = await started();
    world.api.lookUpReplies.push(lookUpReply('5003', [booking, record({ pmsNo: 'PMS-2' })]));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    world.controller.add(new PreArrivalSelectedEvent(booking));
    await world.settle();
    world.controller.add(new CheckInWindowCheckEvent([booking]));
    world.controller.add(new CheckInWindowCheckEvent([booking]));
    await world.settle();
    expect(world.states.filter((state) => state instanceof OutsideCheckInWindowState)).toHaveLength(1);
  });

  // The wizard is still at the booking step, with no room picked. The event has to be dropped
  // under both settings, since one would send a check-in and the other would open the last step.
  it.each([
    ['face recognition off', false],
    ['face recognition on', true],
  ])('takes a joined Wi-Fi only at the Wi-Fi step (%s)', async (_case, enableFr) => {
    const world = await started({ config: enableFr ? frOn() : undefined });
    world.api.checkInReplies.push(checkInReply('10008'));
    // The Wi-Fi dialog was left for the no-internet one, whose OK started the wizard again.
    world.controller.add(new HotelWifiConnectedEvent());
    await world.settle();
    expect(kinds(world)).toEqual(['BookingInputState']);
    expect(world.api.checkIns()).toEqual([]);
  });

  // The second reply is a refusal on purpose: had the second join been sent as well, the wizard
  // would end in an error and not in the completed state.
  it('sends one check-in when the join reports success twice', async () => {
    const world = await picked({ label: 'Full Stay', booking: record({ checkinDatetime: anHourAgo }) });
    world.api.checkInReplies.push(checkInReply('10008'), checkInReply('4004'));
    world.controller.add(new HotelWifiConnectedEvent());
    world.controller.add(new HotelWifiConnectedEvent());
    await world.settle();
    expect(world.api.checkIns()).toHaveLength(1);
    expect(last(world)).toBeInstanceOf(CheckInCompleteState);
  });

  it.each([
    ['denied', IdScanCameraDeniedState],
    ['blocked', IdScanCameraPermanentlyDeniedState],
  ] as const)(
    'keeps the room step when the camera dialog is answered after the page reported the booking (%s)',
    async (status, dialogState) => {
      const world = await started({ property: propertyD() });
      world.api.lookUpReplies.push(
        lookUpReply('2010'),
        lookUpReply('5003', [record(), record({ pmsNo: 'P2' })]),
      );
      world.controller.add(new BookingInputEvent('ABC123', true));
      await world.settle();
      world.cameraPermission.status = status;
      world.controller.add(new IdScanCameraCheckEvent());
      await world.settle();
      expect(last(world)).toBeInstanceOf(dialogState);
      // Behind the dialog the page reports the booking, and the look-up finds the rooms.
      world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
      await world.settle();
      expect(last(world)).toBeInstanceOf(PreArrivalListState);
      // The dialog's OK arrives when its page is already gone. Answering it with another camera
      // check would put the registration page or a camera dialog in place of the room list.
      world.controller.add(new IdScanCameraRequestEvent());
      await world.settle();
      expect(last(world)).toBeInstanceOf(PreArrivalListState);
      // From the last room list on nothing else was emitted, not even a state that the list
      // replaced again.
      expect(kinds(world).slice(kinds(world).lastIndexOf('PreArrivalListState'))).toEqual([
        'PreArrivalListState',
      ]);
    },
  );

  it('does not bring the page back when its booking report and the dialog’s OK come together', async () => {
    const world = await started({ property: propertyD() });
    world.api.lookUpReplies.push(
      lookUpReply('2010'),
      lookUpReply('5003', [record(), record({ pmsNo: 'P2' })]),
    );
    world.controller.add(new BookingInputEvent('ABC123', true));
    await world.settle();
    world.cameraPermission.status = 'denied';
    world.controller.add(new IdScanCameraCheckEvent());
    await world.settle();
    const before = world.states.length;
    // The request is queued first, so its camera check starts while the registration page still
    // counts. The page's report follows directly, and the outcome of the check must not show the
    // page over the look-up. The slice leaves out the states from before both events.
    world.controller.add(new IdScanCameraRequestEvent());
    world.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await world.settle();
    expect(last(world)).toBeInstanceOf(PreArrivalListState);
    expect(world.states.slice(before).some((state) => state instanceof RegistrationPageState)).toBe(false);
  });
});

describe('a page closed while its check-in is on its way', () => {
  /** The wizard at the Wi-Fi step with its check-in sent and not yet answered. */
  async function sentAndHeld(): Promise<{ world: CheckInWorld; answer: (code: string) => void }> {
    const world = await picked({
      label: 'Full Stay',
      booking: record({ checkinDatetime: anHourAgo, roomNo: '305' }),
    });
    // The flag is set so that a completed check-in, which clears it, can be told from one that
    // kept nothing.
    await world.storage.saveWebRegistrationFlag(true);
    const held = heldReply<ReturnType<typeof checkInReply>>();
    world.api.checkInReplies.push(held.reply);
    world.controller.add(new HotelWifiConnectedEvent());
    await world.settle();
    expect(world.api.checkIns()).toHaveLength(1);
    return {
      world,
      answer: (code) => held.answer(checkInReply(code, { pmsNo: 'PMS-1', lastName: 'Tan' })),
    };
  }

  /** Lets a closed controller's handler run on: nothing is queued any more, so `settle` has nothing to wait for. */
  const flush = () => jest.advanceTimersByTimeAsync(0);

  // The hotel has checked the guest in, so the reply must be stored even without a page. The page
  // can no longer react to the completed state, so the controller itself stops the running polling
  // and starts it for the check-in, in that order.
  it('keeps the stay of a "10008" that comes after the close and starts the key status', async () => {
    const { world, answer } = await sentAndHeld();
    const shown = world.states.length;
    await world.controller.close();
    answer('10008');
    await flush();
    // Property D's slot 2 holds the last name.
    expect([
      world.store.entries().USER_BOX_4_2,
      await world.storage.getPmsNumber(),
      await world.storage.getDeviceId(),
      await world.storage.getCheckInDate(),
      await world.storage.getWebRegistrationFlag(),
    ]).toEqual(['Tan', 'PMS-1', 'device-uuid-1', '2024-03-15', false]);
    expect(world.handedOver).toEqual([new StopPollingEvent(), new ApiStartPollingEvent('CHECK_IN')]);
    // Only the page's part is gone: nothing more is shown.
    expect(world.states).toHaveLength(shown);
  });

  it('keeps the stay when the page closes while the reply waits behind another event', async () => {
    const { world, answer } = await sentAndHeld();
    const read = heldReply<ConfigVariablesModel | undefined>();
    // Holds the next configuration read, which keeps the start event's handler busy. The check-in
    // reply then has to queue behind it, and the page closes before its turn comes.
    jest.spyOn(world.storage, 'getConfigVariables').mockReturnValueOnce(read.reply);
    // The no-internet dialog's OK, tapped while the check-in was on its way.
    world.controller.add(new CheckInStartedEvent());
    answer('10008');
    await flush();
    await world.controller.close();
    read.answer(defaultConfig());
    await flush();
    expect(await world.storage.getPmsNumber()).toBe('PMS-1');
    expect(world.handedOver).toEqual([new StopPollingEvent(), new ApiStartPollingEvent('CHECK_IN')]);
  });

  // Here nothing was completed: the device id is not written, the registration flag stays set and
  // no polling is started, so the guest can begin again.
  it('keeps nothing of a refusal that comes after the close', async () => {
    const { world, answer } = await sentAndHeld();
    await world.controller.close();
    answer('4004');
    await flush();
    expect(await world.storage.getDeviceId()).toBe('');
    expect(await world.storage.getWebRegistrationFlag()).toBe(true);
    expect(world.handedOver).toEqual([]);
  });

  // The counterpart of the tests above: with the page open, a hand-over by the controller would
  // start the polling twice.
  it('hands nothing over itself while the page is open: the page does that on the completed state', async () => {
    const { world, answer } = await sentAndHeld();
    answer('10008');
    await world.settle();
    expect(last(world)).toBeInstanceOf(CheckInCompleteState);
    expect(world.handedOver).toEqual([]);
  });
});
