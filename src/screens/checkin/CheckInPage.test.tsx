/*
 * Renders the check-in view around a working wizard controller and checks what the guest sees,
 * what gets stored and which events are added. Each page test goes through showCheckIn, which
 * builds the world, records events, renders and lets the first step settle. Tests queue the back
 * end's replies first and then press or add events, because settling runs the wizard on until it
 * needs a reply. The world sits in a module variable shared by the helpers and the clean-up, while
 * the Wi-Fi join, the connectivity watch, the selfie step and the registration page are replaced
 * by simple fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { Subject } from 'rxjs';

import { AppConfig } from '@/config/AppConfig';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { PropertyModel } from '@/data/models';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { LottiePlayer } from '@/platform/lottie';
import { FakeLottiePlayer } from '@/platform/lottie/fake';
import { CHECK_IN_ANIMATION, CompletionStep, completionMessageKey } from '@/screens/wizard/CompletionStep';
import {
  type ConnectivityController,
  type ConnectivityState,
  InternetConnectedState,
} from '@/services/connectivity/ConnectivityController';
import { initTextsForTests } from '@/services/translations/testing';
import {
  type WifiConnectController,
  WifiConnectInitialState,
  type WifiConnectState,
} from '@/services/wifi/WifiConnectController';
import { appDialogStack, DialogHost, imageAsset } from '@/ui';
import { accessibleNameOf, shownTexts } from '@/ui/testing';

import { CheckInControllerContext, WifiConnectControllerContext } from './CheckInControllerContext';
import {
  BackToBookingInputEvent,
  BookingInputEvent,
  type CheckInEvent,
  HotelWifiConnectedEvent,
  SaveBookingEvent,
  StayOptionChosenEvent,
} from './checkInEvents';
import {
  checkInReply,
  checkInWorld,
  type CheckInWorld,
  lookUpReply,
  propertyB,
  propertyD,
  record,
} from './checkInFixtures';
import { CheckInView, reportedStayLabel } from './CheckInPage';
import type { RegistrationStepProps } from './checkInPluggedSteps';

// Jest lifts this call above the imports, so modules that import the log already get the silent
// functions.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

// The registration page is another view's: here it only hands its callbacks to the test.
const mockRegistration: { props?: RegistrationStepProps } = {};
// This call is lifted above the imports too, and Jest lets its factory use a variable of this file
// only if the name starts with "mock". The variable is read when the step renders, by which time
// it has been set up.
jest.mock('./checkInPluggedSteps', () => {
  // Required inside the factory because the lifted factory may not refer to the file's own
  // imports.
  const { Text } = require('react-native');
  return {
    SelfieStep: () => <Text>SelfieStepState</Text>,
    RegistrationStep: (props: RegistrationStepProps) => {
      // Overwritten at each render, so a test calls the callbacks of the latest render and not
      // those of an earlier state.
      mockRegistration.props = props;
      return <Text testID="checkin.step.placeholder">RegistrationPageState</Text>;
    },
  };
});

/**
 * A small text table: the first row names the columns, and rows are joined with CRLF. Expected
 * strings such as "Upper cabin", "Your Room" and "Staff hand you the key" come from here, so a
 * change to a row must be matched in the tests.
 */
const TEXTS = [
  'key,en_US,zh_CN',
  'OKtxt,OK,确定',
  'nextBtnTxt,NEXT,下一步',
  'checkInTxt,Check In,办理入住',
  'unknownRoom,Your Room,您的房间',
  'Cabin M-upper,Upper cabin,上层舱',
  'pendingStaffMsg,Staff hand you the key,工作人员交给您钥匙',
  'keyRequestApproveTxt,Your key follows,钥匙随后就到',
].join('\r\n');

/** A controller that only holds its state: the page's Wi-Fi join and the app's connectivity watch. */
class HeldStates<S> {
  /**
   * Nothing in the class pushes a value into this subject, so subscribers are never called and the
   * state stays the one given to the constructor.
   */
  private readonly states = new Subject<S>();
  readonly added: unknown[] = [];

  constructor(public state: S) {}

  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /**
   * Events are recorded without being acted on: a join or a check that the view asks for has no
   * result. A test that needs the Wi-Fi step passed must tell the wizard itself.
   */
  add(event: unknown): void {
    this.added.push(event);
  }

  async close(): Promise<void> {}
}

interface Shown extends CheckInWorld {
  /**
   * Holds the guest's events and also those the wizard adds for itself, in the order they were
   * added.
   */
  added: CheckInEvent[];
  keyStatusEvents: KeyStatusEvent[];
  pop: jest.SpyInstance;
}

/**
 * Kept outside showCheckIn so that settle and the clean-up can reach it; it is undefined between
 * tests.
 */
let world: CheckInWorld | undefined;

async function showCheckIn(
  property: PropertyModel,
  setUp?: (w: CheckInWorld) => Promise<void>,
): Promise<Shown> {
  world = await checkInWorld({ property });
  // Runs before the first render, so a test can seed the store with values the first step shows,
  // such as the booking number R-9.
  await setUp?.(world);
  const added: CheckInEvent[] = [];
  // Taken before the spy is installed. Calling the controller's add from inside the spy would call
  // the spy again without end.
  const add = world.controller.add.bind(world.controller);
  // The spy sits on the controller object itself, so the wizard's own calls to add pass through it
  // as well. Each event is noted and then handled as usual.
  jest.spyOn(world.controller, 'add').mockImplementation((event) => {
    added.push(event);
    add(event);
  });
  const keyStatusEvents: KeyStatusEvent[] = [];
  // No navigator is rendered here, so leaving the page is only counted.
  const pop = jest.spyOn(NavigationService.instance, 'pop').mockImplementation(() => undefined);
  const wifi = new HeldStates<WifiConnectState>(new WifiConnectInitialState());
  // This watch is for the view alone; the controller was built above and already holds its own.
  const connectivity = new HeldStates<ConnectivityState>(new InternetConnectedState());
  render(
    <>
      <WifiConnectControllerContext.ValueProvider value={wifi as unknown as WifiConnectController}>
        <CheckInControllerContext.ValueProvider value={world.controller}>
          <CheckInView
            connectivity={connectivity as unknown as ConnectivityController}
            addKeyStatus={(event) => keyStatusEvents.push(event)}
          />
        </CheckInControllerContext.ValueProvider>
      </WifiConnectControllerContext.ValueProvider>
      <DialogHost />
    </>,
  );
  await settle();
  return { ...world, added, keyStatusEvents, pop };
}

/**
 * The wait runs inside an async act, so that React applies the state changes the wizard makes
 * meanwhile before the next assertion looks at the screen.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await world?.settle();
  });
}

/**
 * Also proves that the element is there, since the look-up throws when the ID is missing. The
 * settling is needed because the press returns before the wizard's async handlers have finished.
 */
async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

beforeEach(async () => {
  // The fixed time belongs with anHourAgo below, which is one hour earlier; move both together.
  jest.useFakeTimers({ now: Date.parse('2024-03-15T10:00:00+08:00') });
  ServiceLocator.instance.registerInstance(LottiePlayer, FakeLottiePlayer);
  await initTextsForTests(TEXTS);
});
afterEach(async () => {
  // Closed while the fake timers, mocks and services are still in place, so that whatever closing
  // runs finds the same surroundings as the test did.
  await world?.controller.close();
  world = undefined;
  // The dialog stack is shared by the whole module, and a test may end with its failure dialog
  // open. Left there, the dialog would appear in the next test's host.
  appDialogStack.closeAll();
  ServiceLocator.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Epoch seconds as text, the form in which a record carries its check-in time: 09:00 at +08:00
 * gives "1710464400".
 */
const anHourAgo = String(Math.floor(Date.parse('2024-03-15T09:00:00+08:00') / 1000));

describe('the booking step', () => {
  it('shows what was typed, sends it upper-cased, and takes the stored number only at a new step', async () => {
    const shown = await showCheckIn(propertyD(), (w) => w.storage.saveReservationNumber('R-9'));
    const field = screen.getByTestId('checkin.booking.field');
    expect(field).toHaveProp('value', 'R-9');
    fireEvent.changeText(field, 'guest@example.com');
    await settle();
    // The field keeps the guest's own spelling; only the text in the event is upper-cased.
    expect(screen.getByTestId('checkin.booking.field')).toHaveProp('value', 'guest@example.com');
    expect(shown.added).toContainEqual(new BookingInputEvent('GUEST@EXAMPLE.COM', false));

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Queued before the press, because press settles the whole chain. With this property's single
    // stay option, Next goes through saving the booking and on to the look-up without another tap.
    shown.api.lookUpReplies.push(lookUpReply('4010'));
    await press('checkin.booking.next');
    expect(dismiss).toHaveBeenCalled();
    expect(shown.added).toContainEqual(new BookingInputEvent('GUEST@EXAMPLE.COM', true));
    expect(shown.api.lookUps()[0]?.email).toBe('GUEST@EXAMPLE.COM');
  });

  it('leaves the page with the back key, and stays on a later step', async () => {
    const shown = await showCheckIn(propertyD());
    // The void drops the result of emit, so act gets undefined and stays synchronous.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(shown.pop).toHaveBeenCalledTimes(1);

    // One record still stops at the room list here. The wizard picks a lone record by itself only
    // when the stored registration flag is set, which happens after a look-up has asked for the
    // registration page.
    shown.api.lookUpReplies.push(lookUpReply('5003', [record({ checkinDatetime: anHourAgo })]));
    fireEvent.changeText(screen.getByTestId('checkin.booking.field'), 'abc123');
    await press('checkin.booking.next');
    expect(screen.getByTestId('checkin.room')).toBeOnTheScreen();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    // Still one call, the one from the booking step: the second back key was taken without leaving
    // the page.
    expect(shown.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkin.room')).toBeOnTheScreen();
  });
});

describe('the stay-option step', () => {
  it('sends the highlighted option without a tap, the tapped one after, and goes back with its button', async () => {
    const shown = await showCheckIn(propertyB());
    fireEvent.changeText(screen.getByTestId('checkin.booking.field'), 'abc123');
    await press('checkin.booking.next');
    const options = propertyB().propertyId ?? [];
    // No stay option has been stored yet, so the wizard highlights the first one.
    expect(screen.getByTestId('checkin.stay.options.row.0.tick')).toBeOnTheScreen();
    // One reply for each of the two presses on the stay step's Next below.
    shown.api.lookUpReplies.push(lookUpReply('4010'), lookUpReply('4010'));
    await press('checkin.stay.next');
    expect(shown.added).toContainEqual(new StayOptionChosenEvent('ABC123', options[0]));
    // The failure's OK goes back to the booking step, whose Next shows the options again.
    await press('checkin.dialog.failed.ok');
    // The booking step still holds the text, so Next works without typing it again.
    await press('checkin.booking.next');
    await press('checkin.stay.options.row.3');
    expect(screen.getByTestId('checkin.stay.options.row.3.tick')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkin.stay.options.row.0.tick')).toBeNull();
    await press('checkin.stay.next');
    expect(shown.added).toContainEqual(new StayOptionChosenEvent('ABC123', options[3]));
    // The look-up carries the option's reservation type and not its label; the wizard finds the
    // type by matching the chosen label against the options.
    expect(shown.api.lookUps().map((request) => request.reservationType)).toEqual(['201559', '201560']);

    await press('checkin.dialog.failed.ok');
    await press('checkin.booking.next');
    await press('checkin.stay.back');
    expect(shown.added).toContainEqual(new BackToBookingInputEvent());
    expect(screen.getByTestId('checkin.booking')).toBeOnTheScreen();
  });
});

describe('the room step', () => {
  it('shows each booked room and reports the first card at once, then each tapped one', async () => {
    // The text in brackets is there to be cut off: the card's record has "211B (Garden Cabin)",
    // and the store must end up with "211B".
    const first = record({ pmsNo: 'PMS-1', roomType: 'Cabin M-upper', roomNo: '211B (Garden Cabin)' });
    const second = record({
      pmsNo: 'PMS-2',
      roomType: undefined,
      roomNo: '120',
      firstName: 'Wei',
      lastName: 'Lim',
    });
    const shown = await showCheckIn(propertyB());
    shown.api.lookUpReplies.push(lookUpReply('5003', [first, second]));
    // Goes straight to the look-up, leaving out the typing and the stay-option step.
    shown.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await settle();

    expect(screen.getByTestId('checkin.room.card.0.name')).toHaveTextContent('Upper cabin');
    expect(screen.getByTestId('checkin.room.card.1.name')).toHaveTextContent('Your Room');
    expect(screen.getByTestId('checkin.room.card.1.guest')).toHaveTextContent('Wei Lim');
    expect(screen.getAllByText('Room booked for')).toHaveLength(2);
    expect(screen.getByTestId('checkin.room.card.0.image')).toHaveProp(
      'source',
      imageAsset('assets/images/rooms/LMSB Cabin M-upper Window Private Bathroom.jpg'),
    );
    // A record without a room type falls back to this picture, just as its name falls back to
    // "Your Room".
    expect(screen.getByTestId('checkin.room.card.1.image')).toHaveProp(
      'source',
      imageAsset('assets/images/rooms/Deluxe.png'),
    );
    expect(screen.getByTestId('checkin.room.card.0.selected')).toBeOnTheScreen();
    // A function and not a value, so that each call filters the events logged up to then.
    const selectRoom = () => shown.analytics.events.filter((event) => event.name === 'Select_Room');
    // There has been no tap yet: the list reports its first card on its own. The room_no parameter
    // carries the room type, and is empty for the second record, which has none.
    expect(selectRoom()).toEqual([
      { name: 'Select_Room', params: { reservation_no: 'PMS-1', room_no: 'Cabin M-upper' } },
    ]);
    expect(await shown.storage.getRoomNumber()).toBe('211B');

    await press('checkin.room.card.1');
    expect(screen.getByTestId('checkin.room.card.1.selected')).toBeOnTheScreen();
    expect(selectRoom()[1]).toEqual({
      name: 'Select_Room',
      params: { reservation_no: 'PMS-2', room_no: '' },
    });
    expect(await shown.storage.getReservationNumber()).toBe('PMS-2');
  });

  // The list reports its first card as it shows, which moves the counter on without a new state.
  it.each([
    ['one stay option', 3, propertyD],
    ['several stay options', 4, propertyB],
  ])(
    'draws the bar at the room the list has picked, with %s: step %i of 6',
    async (_label, step, property) => {
      const shown = await showCheckIn(property());
      // Two records keep the wizard at the room list, since it picks by itself only when there is
      // exactly one.
      shown.api.lookUpReplies.push(lookUpReply('5003', [record(), record({ pmsNo: 'PMS-2' })]));
      shown.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
      await settle();
      expect(screen.getByTestId('checkin.room.card.0.selected')).toBeOnTheScreen();
      // Selecting a room sets the step to 3, plus 1 when the stay-option step was shown. That
      // makes 3 of 6 and a bar of 375 with one option, or 4 of 6 and 500 with several.
      expect(shown.controller.stepProgress).toEqual([step, 6]);
      const barWidth = () => StyleSheet.flatten(screen.getByTestId('kit.step_progress').props.style).width;
      // The test window is 750 wide with no insets.
      expect(barWidth()).toBeCloseTo((750 * step) / 6);

      await press('checkin.room.card.1');
      // The width is unchanged because a selection sets the step to a fixed number and does not
      // add to it, so changing rooms cannot push the bar on.
      expect(barWidth()).toBeCloseTo((750 * step) / 6);
    },
  );
});

describe('the stay options and the rooms, for the reader', () => {
  /** Each choice as the reader meets it: its name, and whether it is the one checked. */
  function choices(): [string, boolean][] {
    return screen.getAllByRole('radio').map((radio) => {
      const name = accessibleNameOf(radio);
      // The name holds everything the choice shows, so that a voice command by what is seen finds it.
      for (const shown of shownTexts(radio)) expect(name).toContain(shown);
      // Asks for the checked radios separately and looks for this same element among them, so the
      // result rests on the state exposed to accessibility and not on a style.
      return [name, screen.getAllByRole('radio', { checked: true }).includes(radio)];
    });
  }

  it.each([
    [
      'the stay options',
      async () => {
        fireEvent.changeText(screen.getByTestId('checkin.booking.field'), 'abc123');
        await press('checkin.booking.next');
      },
      'checkin.stay.options.row.2',
      (propertyB().propertyId ?? []).map((option) => option.propertyStay ?? ''),
    ],
    [
      'the rooms',
      async (shown: Awaited<ReturnType<typeof showCheckIn>>) => {
        shown.api.lookUpReplies.push(
          lookUpReply('5003', [
            record({ pmsNo: 'PMS-1', roomType: 'Cabin M-upper' }),
            record({ pmsNo: 'PMS-2', roomType: undefined, firstName: 'Wei', lastName: 'Lim' }),
          ]),
        );
        shown.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
        await settle();
      },
      'checkin.room.card.1',
      [expect.stringContaining('Upper cabin'), expect.stringContaining('Wei Lim')],
    ],
  ])(
    '%s are radios, the highlighted one checked, named by all they show',
    async (_step, reach, tapped, names) => {
      const shown = await showCheckIn(propertyB());
      await reach(shown);
      // The expected names may be plain strings or stringContaining matchers; toEqual accepts both
      // inside the pairs.
      expect(choices()).toEqual(names.map((name, index) => [name, index === 0]));
      await press(tapped);
      // The expected position is read from the end of the test ID: "checkin.room.card.1" gives 1.
      const index = Number(tapped.slice(tapped.lastIndexOf('.') + 1));
      // Comparing the whole list also proves that the earlier choice was unchecked.
      expect(choices().map(([, checked]) => checked)).toEqual(names.map((_, i) => i === index));
    },
  );
});

describe('the registration page', () => {
  it('hides the progress bar, and fills in what the page leaves empty from the field and the only option', async () => {
    const shown = await showCheckIn(propertyD());
    fireEvent.changeText(screen.getByTestId('checkin.booking.field'), 'abc123');
    shown.api.lookUpReplies.push(lookUpReply('2010'));
    await press('checkin.booking.next');
    expect(screen.getByTestId('checkin.step.placeholder')).toHaveTextContent('RegistrationPageState');
    expect(screen.queryByTestId('kit.step_progress')).toBeNull();

    // The page's report starts a second look-up at once, so its reply has to be waiting.
    shown.api.lookUpReplies.push(lookUpReply('4010'));
    act(() => mockRegistration.props?.onReservation('', ''));
    await settle();
    // The lower-case text shows that this event comes from the page's report, filled in from the
    // field; the one sent by Next carried "ABC123".
    expect(shown.added).toContainEqual(new SaveBookingEvent('abc123', 'Full Stay'));
    expect(screen.getByTestId('kit.step_progress')).toBeOnTheScreen();
  });

  it('fills the progress bar, and no more, when a registration page has put the step past the total', async () => {
    const shown = await showCheckIn(propertyD());
    shown.api.lookUpReplies.push(
      lookUpReply('2010'),
      lookUpReply('5003', [record({ checkinDatetime: anHourAgo })]),
    );
    shown.api.checkInReplies.push(checkInReply('10008', { pmsNo: 'PMS-1', lastName: 'Tan' }));
    shown.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await settle();
    // Back from the page with the one booking: the room is picked and the window checked at once.
    shown.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await settle();
    // The wizard is waiting at the Wi-Fi step and the fake join never reports anything, so the
    // test says that the hotel's Wi-Fi is connected. The wizard then submits without a selfie.
    shown.controller.add(new HotelWifiConnectedEvent());
    await settle();
    expect(screen.getByTestId('checkin.complete')).toBeOnTheScreen();
    // The registration page raises the total from 6 to 7, and submitting sets the step to that
    // total. The reply then sets the total back to 6 for a single stay option, which leaves 7 of
    // 6.
    expect(shown.controller.stepProgress).toEqual([7, 6]);
    // The test window is 750 wide with no insets.
    const bar = StyleSheet.flatten(screen.getByTestId('kit.step_progress').props.style);
    // Unlimited, 7 of 6 would give 875; the bar must stop at the window's 750.
    expect(bar.width).toBeCloseTo(750);
  });

  it('hides the close icon from the first payment page on', async () => {
    const shown = await showCheckIn(propertyD());
    shown.api.lookUpReplies.push(lookUpReply('2010'));
    shown.controller.add(new SaveBookingEvent('ABC123', 'Full Stay'));
    await settle();
    // Shows that the registration page alone keeps the icon, so its absence below is due to the
    // payment report.
    expect(screen.getByTestId('kit.title_bar.close')).toBeOnTheScreen();
    act(() => mockRegistration.props?.onPayment(true));
    expect(screen.queryByTestId('kit.title_bar.close')).toBeNull();
  });

  it.each([
    ['the reported type', '9am - 4pm', undefined, propertyB(), '9am - 4pm'],
    ['the highlighted option', '', propertyB().propertyId?.[2], propertyB(), '5pm - 10pm'],
    ['the only option', '', undefined, propertyD(), 'Full Stay'],
    ['nothing at several options', '', undefined, propertyB(), ''],
  ])('labels the booking with %s', (_case, reported, highlighted, property, label) => {
    // The cases follow the order of preference: the reported type, then the highlighted option,
    // then the only option. With several options and none highlighted the label stays empty, so no
    // option is picked for the guest.
    expect(reportedStayLabel(reported, highlighted, property.propertyId)).toBe(label);
  });
});

describe('the completion view', () => {
  it.each([
    ['LMSB', '211B', 'pendingStaffMsg'],
    ['LMSB', '222', 'pendingStaffMsg'],
    ['LMSB', '211A', 'keyRequestApproveTxt'],
    ['LMSC', '211B', 'keyRequestApproveTxt'],
  ])('at %s, room %s tells %s', (site, room, key) => {
    // Both arguments matter: 211B needs staff at LMSB but not at LMSC, and at LMSB 211A gets the
    // other message.
    expect(completionMessageKey(site, room)).toBe(key);
  });

  it('shows the stored room’s text and closes the page on OK', async () => {
    const storageWorld = await checkInWorld({
      property: new PropertyModel({ siteIndex: 2, siteId: 'LMSB' }),
    });
    // The step takes no site as a prop, so the site has to be loaded into the app's configuration
    // before rendering.
    await AppConfig.load(storageWorld.storage);
    const onOk = jest.fn();
    render(
      <CompletionStep
        titleKey="checkInCompleteTxt"
        animation={CHECK_IN_ANIMATION}
        roomNo="211B"
        onOk={onOk}
        testID="checkin.complete"
      />,
    );
    expect(screen.getByTestId('checkin.complete.subtitle')).toHaveTextContent('Staff hand you the key');
    expect(screen.getByTestId('lottie.fake')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('checkin.complete.ok'));
    expect(onOk).toHaveBeenCalled();
    // This world is not in the module variable, so the shared clean-up would not close its
    // controller.
    await storageWorld.controller.close();
  });
});
