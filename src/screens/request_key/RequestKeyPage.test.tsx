/*
 * Drives the request-key wizard through its test ids and checks what the guest sees, which events
 * reach the controller, which requests go out and when the page closes. show() builds a fixture
 * world, wraps the controller's add to record events, and renders the view with a dialog host. The
 * press and type helpers fire one interaction and then settle the world, so assertions see the
 * finished state. API replies are queued in the order the wizard will ask for them, before the
 * press that sends the request. Fake timers pin the clock, and the cleanup resets the service
 * locator between tests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Keyboard } from 'react-native';
import { Subject } from 'rxjs';

import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import type { PropertyModel } from '@/data/models';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { CameraFacility } from '@/platform/camera';
import { DatePickerFacility } from '@/platform/datePicker';
import { FakeDatePicker } from '@/platform/datePicker/fake';
import { FileSystem } from '@/platform/fileSystem';
import { LottiePlayer } from '@/platform/lottie';
import { FakeLottiePlayer } from '@/platform/lottie/fake';
import { selfieRig } from '@/screens/selfie/selfieTestKit';
import {
  type ConnectivityController,
  type ConnectivityState,
  InternetConnectedState,
  NoInternetState,
} from '@/services/connectivity/ConnectivityController';
import { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { initTextsForTests } from '@/services/translations/testing';
import { appDialogStack, DialogHost } from '@/ui';

import { RequestKeyControllerContext } from './RequestKeyControllerContext';
import { type RequestKeyEvent, RequestKeyBackEvent, RequestKeyReservationEvent } from './requestKeyEvents';
import {
  keyRequestReply,
  propertyB,
  propertyD,
  requestKeyWorld,
  type RequestKeyWorld,
} from './requestKeyFixtures';
import { RequestKeyView } from './RequestKeyPage';

// Jest hoists these mocks above the imports, so the page and its controller load with silent
// logging. The cloud service needs a create() whose sendLog returns a promise, because callers may
// await it.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));
jest.mock('@/services/logging/CloudLogService', () => ({
  CloudLogService: { create: () => ({ sendLog: () => Promise.resolve() }) },
}));

/**
 * A small translation table in CSV form: the header names the languages and each row starts with
 * its text key. A key without a row is shown as the key itself, which the refused-request test
 * relies on when it expects 'reservationNotCheckinText'.
 */
const TEXTS = [
  'key,en_US,zh_CN',
  'OKtxt,OK,确定',
  'nextBtnTxt,NEXT,下一步',
  'Check-in Date,Check-in Date,入住日期',
  'pendingStaffMsg,Staff hand you the key,工作人员交给您钥匙',
  'keyRequestApproveTxt,Your key follows,钥匙随后就到',
].join('\r\n');

// 02:30 on 16 March in Singapore, still the 15th in UTC.
const NOW = Date.parse('2024-03-15T18:30:00Z');

/** The app's connectivity watch, holding the state the test gives it. */
class HeldConnectivity {
  /**
   * A plain Subject does not replay, so a new subscriber hears only later changes and must read
   * the present value from state.
   */
  private readonly states = new Subject<ConnectivityState>();
  /**
   * Public and writable on purpose: assigning it changes what readers see without telling the
   * subscribers, while emit does both.
   */
  state: ConnectivityState = new InternetConnectedState();

  /**
   * Wraps the RxJS subscription in a bare function, the form of unsubscribe that this signature
   * promises.
   */
  subscribe(listener: (state: ConnectivityState) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /**
   * The state is stored before the listeners run, so a listener that reads it back finds the new
   * value and not the previous one.
   */
  emit(state: ConnectivityState): void {
    this.state = state;
    this.states.next(state);
  }

  add(): void {}

  async close(): Promise<void> {}
}

/**
 * The fixture world plus what the page did to its surroundings: recorded events in order, key
 * status events, the stubbed navigation pop, the date picker and the connectivity watch.
 */
interface Shown extends RequestKeyWorld {
  added: RequestKeyEvent[];
  keyStatusEvents: KeyStatusEvent[];
  pop: jest.SpyInstance;
  picker: FakeDatePicker;
  watch: HeldConnectivity;
}

/**
 * Kept at module level so that settle() and the cleanup can reach it. It is undefined outside a
 * running test, hence the optional calls.
 */
let world: RequestKeyWorld | undefined;

/**
 * Everything the view looks up must be in place before render: the offline switch, the event
 * recorder, the picker and the pop stub. The world's own connectivity object gets a getter here,
 * so a later assignment to watch.state reaches the controller's side too.
 */
async function show(property: PropertyModel = propertyD()): Promise<Shown> {
  world = await requestKeyWorld({ property });
  const watch = new HeldConnectivity();
  // The wizard asks the watch the page shows: offline here is offline there.
  Object.defineProperty(world.connectivity, 'state', { get: () => watch.state });
  const added: RequestKeyEvent[] = [];
  // Bound before the spy replaces the method. Calling world.controller.add inside the mock would
  // run the mock again and never end.
  const add = world.controller.add.bind(world.controller);
  jest.spyOn(world.controller, 'add').mockImplementation((event) => {
    added.push(event);
    add(event);
  });
  const picker = new FakeDatePicker();
  ServiceLocator.instance.registerInstance(DatePickerFacility, picker);
  const keyStatusEvents: KeyStatusEvent[] = [];
  // Stubbed so that closing the page only counts a call and the tree stays mounted for further
  // checks.
  const pop = jest.spyOn(NavigationService.instance, 'pop').mockImplementation(() => undefined);
  render(
    <>
      <RequestKeyControllerContext.ValueProvider value={world.controller}>
        <RequestKeyView
          connectivity={watch as unknown as ConnectivityController}
          addKeyStatus={(event) => keyStatusEvents.push(event)}
        />
      </RequestKeyControllerContext.ValueProvider>
      <DialogHost />
    </>,
  );
  // The view's first effect may add the started event, so the wizard has to work through it before
  // a test looks for the booking step.
  await settle();
  return { ...world, added, keyStatusEvents, pop, picker, watch };
}

/**
 * Settles the world on both sides of the clock: the first pass lets pending work set its timers,
 * the second finishes what the expired timers began. With ms at 0 the clock is not moved here, so
 * a test that waits on a timer must pass a duration. It all runs inside act so that React applies
 * the resulting updates.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await world?.settle();
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    await world?.settle();
  });
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function type(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/**
 * Emits the device event behind the hardware back key. The void makes the act callback return
 * undefined, and any controller work that follows still needs a settle().
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Reads the bar's width as a plain number, so that tests can compare steps by arithmetic.
 */
const barWidth = () => screen.getByTestId('kit.step_progress').props.style.width as number;

// The clock is set before the page mounts, because the arrival date is worked out once at mount.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  ServiceLocator.instance.registerInstance(LottiePlayer, FakeLottiePlayer);
  await initTextsForTests(TEXTS);
});
// The controller closes while the fake timers and registered services still exist. Open dialogs
// are cleared as well, since the dialog stack is shared by all tests, and real timers come back
// last.
afterEach(async () => {
  await world?.controller.close();
  world = undefined;
  appDialogStack.closeAll();
  ServiceLocator.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the booking step', () => {
  // The field keeps 'ab12' as typed while the event carries 'AB12'. The final false marks a change
  // of text, as opposed to a press on Next.
  it('shows what was typed and sends it upper-cased, with today in Singapore as the arrival date', async () => {
    const shown = await show();
    expect(screen.getByTestId('request_key.booking.date.text')).toHaveTextContent('16 March 2024');
    // The field's icon is the calendar.
    const calendar = String.fromCodePoint(Number(MaterialIcons.glyphMap.event));
    expect(within(screen.getByTestId('request_key.booking.date')).getByText(calendar)).toBeOnTheScreen();
    await type('request_key.booking.field', 'ab12');
    expect(screen.getByTestId('request_key.booking.field')).toHaveProp('value', 'ab12');
    expect(shown.added).toContainEqual(new RequestKeyReservationEvent('AB12', '2024-03-16', false));
  });

  // Months count from 1 here, so month 3 is March and the pick { 2024, 2, 29 } reads back as 29
  // February and goes out as '2024-02-29'.
  it('opens the picker on the shown day within 2021 to 2100, and shows and sends the picked day', async () => {
    const shown = await show();
    shown.picker.nextPick = { year: 2024, month: 2, day: 29 };
    await press('request_key.booking.date');
    expect(shown.picker.opened).toEqual([
      {
        value: { year: 2024, month: 3, day: 16 },
        minimum: { year: 2021, month: 1, day: 1 },
        maximum: { year: 2100, month: 1, day: 1 },
      },
    ]);
    expect(screen.getByTestId('request_key.booking.date.text')).toHaveTextContent('29 February 2024');
    // The reader hears the field's day in its name, as the guest sees it.
    expect(screen.getByRole('button', { name: 'Check-in Date, 29 February 2024' })).toBe(
      screen.getByTestId('request_key.booking.date'),
    );
    // A dismissed picker keeps the day.
    shown.picker.nextPick = undefined;
    await press('request_key.booking.date');
    expect(screen.getByTestId('request_key.booking.date.text')).toHaveTextContent('29 February 2024');
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    // Here the last argument is true, because the event comes from Next and not from typing.
    expect(shown.added).toContainEqual(new RequestKeyReservationEvent('AB12', '2024-02-29', true));
  });

  // An empty number must not advance the wizard: the step stays at 1 and the page stays open.
  it('hides the keyboard on Next with an empty field and stays where it is', async () => {
    const shown = await show();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await press('request_key.booking.next');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('request_key.booking.next')).toBeOnTheScreen();
    expect(shown.controller.step).toBe(1);
    expect(shown.pop).not.toHaveBeenCalled();
  });

  it('keeps the typed number and the picked day through a refused request', async () => {
    const shown = await show();
    shown.picker.nextPick = { year: 2024, month: 3, day: 1 };
    await press('request_key.booking.date');
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    await type('request_key.room.field', '405');
    // Queued after the room is typed but before Next, since that press sends the request and takes
    // the reply.
    shown.api.replies.push(keyRequestReply('6004'));
    await press('request_key.room.next');
    expect(screen.getByTestId('request_key.dialog.error.message')).toHaveTextContent(
      'reservationNotCheckinText',
    );
    await press('request_key.dialog.error.ok');
    expect(screen.getByTestId('request_key.booking.field')).toHaveProp('value', 'ab12');
    expect(screen.getByTestId('request_key.booking.date.text')).toHaveTextContent('01 March 2024');
    // This last event does not come from the field, which still holds 'ab12'. It has an empty
    // number but the picked day, which shows that the listeners read the current arrival date and
    // not the one from the first render.
    expect(shown.added.at(-1)).toEqual(new RequestKeyReservationEvent('', '2024-03-01', false));
  });
});

describe('the back key', () => {
  // The room step is step 2, so the first press goes back and the typed number is still there. The
  // second press finds step 1 and closes the page at once, which is why no settle is needed after
  // it.
  it('goes from the room step to the booking step, then closes the page', async () => {
    const shown = await show();
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    await type('request_key.room.field', '405');
    pressBack();
    await settle();
    expect(screen.getByTestId('request_key.booking')).toBeOnTheScreen();
    expect(screen.getByTestId('request_key.booking.field')).toHaveProp('value', 'ab12');
    expect(shown.pop).not.toHaveBeenCalled();
    pressBack();
    expect(shown.pop).toHaveBeenCalledTimes(1);
  });

  // The back key follows the controller's step and not the view on screen. After the arrow the
  // booking view shows while the step is still 2, so the first key press adds another back event
  // and only the next one closes. The two back events counted are one from the arrow and one from
  // the key.
  it('after the stay options’ back arrow goes back once more before it closes the page', async () => {
    const shown = await show(propertyB());
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    await type('request_key.room.field', '405');
    await press('request_key.room.next');
    expect(screen.getByTestId('request_key.stay')).toBeOnTheScreen();
    await press('request_key.stay.back');
    expect(screen.getByTestId('request_key.booking')).toBeOnTheScreen();
    expect(shown.controller.step).toBe(2);
    pressBack();
    await settle();
    expect(shown.added.filter((event) => event instanceof RequestKeyBackEvent)).toHaveLength(2);
    expect(shown.pop).not.toHaveBeenCalled();
    pressBack();
    expect(shown.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the stay-option step', () => {
  it('highlights the stored option and sends the tapped one', async () => {
    const shown = await show(propertyB());
    // Stored before the wizard reaches the stay step. Index 2 of the property's options is the
    // third one, and its row, also numbered from 0, must carry the tick.
    await shown.storage.saveReservationType(propertyB().propertyId?.[2]);
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    await type('request_key.room.field', '405');
    await press('request_key.room.next');
    expect(screen.getByTestId('request_key.stay.options.row.2.tick')).toBeOnTheScreen();
    shown.api.replies.push(keyRequestReply('10010'));
    await press('request_key.stay.options.row.4');
    await press('request_key.stay.next');
    // The request carries the option of the tapped row 4, so the tap has replaced the stored
    // choice.
    expect(shown.api.requests()[0]?.timeSlot).toBe('12am-8am');
  });
});

describe('the selfie road', () => {
  // Two replies are queued: '6008' answers the first request and leads to the selfie, '10010'
  // answers the resubmission and completes the wizard. The offline attempt in between must not use
  // up a reply, so the request count has to stay at 1.
  it('fills the progress bar and no more past five steps, and opens the camera again after an offline resubmission', async () => {
    const rig = selfieRig();
    ServiceLocator.instance.registerInstance(CameraPermissionService, rig.cameraPermission);
    ServiceLocator.instance.registerInstance(CameraFacility, rig.camera);
    ServiceLocator.instance.registerInstance(FileSystem, rig.files);
    const shown = await show(propertyB());
    // At step 1 of 5 the bar is a fifth wide, so five times that width is a full bar.
    const full = barWidth() * 5;
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    await type('request_key.room.field', '405');
    await press('request_key.room.next');
    shown.api.replies.push(keyRequestReply('6008'), keyRequestReply('10010'));
    await press('request_key.stay.next');
    expect(screen.getByTestId('request_key.last_step')).toBeOnTheScreen();
    await press('request_key.last_step.next');
    expect(shown.controller.step).toBe(5);
    expect(barWidth()).toBe(full);

    // Offline: the picture is not sent, and the camera opens again for the next one.
    shown.watch.state = new NoInternetState();
    // The connectivity state above was assigned and not emitted, so no listener opens the
    // no-internet dialog over the camera. The wizard notices only when it tries to send.
    await settle(1000);
    await press('selfie.camera.shutter');
    await settle(1000);
    await press('selfie.review.next');
    expect(screen.getByTestId('kit.loading_overlay')).toBeOnTheScreen();
    expect(barWidth()).toBe(full);
    // Lets the offline attempt run out: the overlay shown just before gives way to the camera, and
    // still only one request has been made.
    await settle(3000);
    expect(shown.api.requests()).toHaveLength(1);
    expect(screen.getByTestId('selfie.camera.shutter')).toBeOnTheScreen();

    shown.watch.state = new InternetConnectedState();
    await press('selfie.camera.shutter');
    await settle(1000);
    await press('selfie.review.next');
    expect(shown.api.requests()[1]?.selfieImage).toEqual(expect.any(String));
    expect(screen.getByTestId('request_key.complete')).toBeOnTheScreen();
    // The step has passed five by now, yet the bar keeps the full width because the view caps it.
    expect(shown.controller.step).toBeGreaterThan(5);
    expect(barWidth()).toBe(full);
  });
});

describe('the completion step', () => {
  it.each([
    ['at LMSB, room 211B', propertyB(), '211B', 'Staff hand you the key'],
    ['at LMSD, room 211b', propertyD(), '211b', 'Your key follows'],
  ])(
    '%s: %s, then polling for the key request and OK closes the page',
    async (_case, property, room, text) => {
      const shown = await show(property);
      await type('request_key.booking.field', 'ab12');
      await press('request_key.booking.next');
      await type('request_key.room.field', room);
      // One reply is enough for both cases. Property D sends its request from the room step,
      // property B from the stay step that comes in between.
      shown.api.replies.push(keyRequestReply('10010'));
      await press('request_key.room.next');
      // The stay step appears for only one of the two properties, so it is passed if present and
      // skipped otherwise.
      if (screen.queryByTestId('request_key.stay')) await press('request_key.stay.next');
      expect(screen.getByTestId('request_key.complete.subtitle')).toHaveTextContent(text);
      // The order matters: the running poll is stopped before the one for the key request starts.
      expect(shown.keyStatusEvents.map(String)).toEqual([
        'StopPollingEvent',
        'ApiStartPollingEvent(REQUEST_KEY)',
      ]);
      // Neither key leaves the completion: only OK or the close icon.
      pressBack();
      expect(shown.pop).not.toHaveBeenCalled();
      await press('request_key.complete.ok');
      expect(shown.pop).toHaveBeenCalledTimes(1);
    },
  );
});

// Uses emit, unlike the selfie test, because the dialog hangs on the listener being called.
// Dismissing it must leave the room step and step 2 untouched.
describe('no internet', () => {
  it('shows its dialog and leaves the wizard as it was', async () => {
    const shown = await show();
    await type('request_key.booking.field', 'ab12');
    await press('request_key.booking.next');
    act(() => shown.watch.emit(new NoInternetState()));
    expect(screen.getByTestId('request_key.dialog.no_internet')).toBeOnTheScreen();
    await press('request_key.dialog.no_internet.ok');
    expect(screen.getByTestId('request_key.room')).toBeOnTheScreen();
    expect(shown.controller.step).toBe(2);
  });
});
