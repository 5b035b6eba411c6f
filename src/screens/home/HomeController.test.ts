/*
 * Drives a real HomeController with events and checks the exact sequence of states it emits, along
 * with what it stores, requests and reports. The storage service is real but sits on fake stores;
 * the back end, the notifications and the key-status controller are stubs that record calls. A
 * test builds this set with home or loaded, sends events with run, or by hand when fake time has
 * to pass in between, and then reads the recorded lists. Errors reported during a test are
 * collected and must be gone by its end, so a test that expects one clears the list itself.
 */
import { Controller } from '@/core/controller';
import { failure, type Result, success } from '@/core/result';
import { ServerUnreachableError } from '@/data/api/ApiError';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { type CheckOutRequest, LockDataModel, PropertyModel, PropertyStayModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { type KeyStatusEvent, NoKeyEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import { issuedStatus } from '@/key_status/keyStatusFixtures';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { appLogError } from '@/services/logging/appLog';
import type { NotificationService } from '@/services/notifications/NotificationService';

import { ContentPanelItem, contentPanelEventFor, contentPanels } from './contentPanels';
import { HomeController, timeslotCheckOutWaitMs } from './HomeController';
import {
  HomeBookNowEvent,
  HomeChangeLocationEvent,
  HomeCheckedOutEvent,
  HomeCheckInEvent,
  HomeCheckOutConfirmedEvent,
  HomeCheckOutEvent,
  HomeCheckOutFailedEvent,
  type HomeEvent,
  HomeKeyNoticeEvent,
  HomeLoadEvent,
  HomeOpenDoorEvent,
  HomeRequestKeyEvent,
} from './homeEvents';
import {
  HomeBookNowState,
  HomeBusyState,
  HomeChangeLocationState,
  HomeCheckOutFailureState,
  HomeCheckOutSuccessState,
  HomeConfirmCheckOutState,
  HomeGoCheckInState,
  HomeGoRequestKeyState,
  HomeKeyNoticeState,
  HomeLoadedState,
  HomeLoadingState,
  HomeNoPropertyState,
  HomeOpenDoorState,
  type HomeState,
} from './homeStates';

// Replaces the log with mocks so that the unreadable-count test can check the call to appLogError.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const propertyB = new PropertyModel({ siteIndex: 2, siteId: 'LMSB', title: 'LUMORA AMBER ROW' });

/**
 * A success holding undefined stands for a reply that carries no code.
 */
type CheckOutReply = Result<string | undefined>;

/**
 * Everything a test can act on or inspect. The lists are live: they keep growing while the
 * controller works.
 */
interface Home {
  controller: HomeController;
  storage: StorageService;
  /** The phone's encrypted store under the storage, for values the storage would never write. */
  secure: FakeEncryptedStore;
  states: HomeState[];
  keyStatusEvents: KeyStatusEvent[];
  checkOutRequests: CheckOutRequest[];
  cancelAll: jest.Mock;
  /** The next replies of "/directCheckOut". */
  replies: CheckOutReply[];
}

/**
 * Controllers built by the running test, kept here so that afterEach can close them.
 */
const open: HomeController[] = [];
const handlerErrors: unknown[] = [];

/**
 * Builds the controller without loading it. An omitted property stores propertyB, while null
 * stores none; an omitted stay leaves no stay option in the store, which the check-out treats as a
 * failure.
 */
async function home(options: { property?: PropertyModel | null; stay?: string } = {}): Promise<Home> {
  const secure = new FakeEncryptedStore();
  const storage = await createStorageService({ encryptedStore: secure, preferences: new FakePreferences() });
  if (options.property !== null) await storage.saveProperty(options.property ?? propertyB);
  if (options.stay !== undefined) {
    await storage.saveReservationType(
      new PropertyStayModel({ propertyStay: options.stay, reservationType: '176907' }),
    );
  }
  await storage.saveReservationNumber('R-1001');
  await storage.savePmsNumber('PMS-77');
  const replies: CheckOutReply[] = [];
  const checkOutRequests: CheckOutRequest[] = [];
  // Only directCheckOut exists on this stub, so a call to another repository method would throw.
  // Without a queued reply it answers "5013", a done check-out.
  const repository = {
    directCheckOut: async (request: CheckOutRequest): Promise<CheckOutReply> => {
      checkOutRequests.push(request);
      return replies.shift() ?? success('5013');
    },
  } as unknown as HotelApiRepository;
  const cancelAll = jest.fn(async () => undefined);
  const notifications = { cancelAll } as unknown as NotificationService;
  // Key-status events are only recorded, in order; nothing acts on them.
  const keyStatusEvents: KeyStatusEvent[] = [];
  const controller = new HomeController(storage, repository, notifications, {
    add: (event) => keyStatusEvents.push(event),
  });
  open.push(controller);
  const states: HomeState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, storage, secure, states, keyStatusEvents, checkOutRequests, cancelAll, replies };
}

/**
 * A home that has already shown its content. Without the load, one-off states would be followed by
 * HomeLoadingState, the controller's first content state. The list is emptied in place because the
 * subscription keeps pushing into that same array.
 */
async function loaded(options: { property?: PropertyModel | null; stay?: string } = {}): Promise<Home> {
  const h = await home(options);
  h.controller.add(new HomeLoadEvent());
  await h.controller.idle();
  h.states.length = 0;
  return h;
}

/**
 * Queues all events at once, lets timers due now run and waits for the queue to drain. It moves
 * the fake clock by 0 ms, so it cannot finish a timeslot check-out, which waits 5,000 ms; those
 * tests add their events themselves.
 */
async function run(h: Home, ...events: HomeEvent[]): Promise<HomeState[]> {
  events.forEach((event) => h.controller.add(event));
  await jest.advanceTimersByTimeAsync(0);
  await h.controller.idle();
  return h.states;
}

const names = (states: readonly HomeState[]): string[] => states.map((state) => state.constructor.name);

// Fake timers come first, before a test builds its controller, so the check-out wait runs on fake
// time.
beforeEach(() => {
  jest.useFakeTimers();
  handlerErrors.length = 0;
  Controller.reportError = (error) => handlerErrors.push(error);
});

// The check on handlerErrors comes last, so that a failure there leaves no controller open and no
// fake timers behind for the next test.
afterEach(async () => {
  for (const controller of open.splice(0)) await controller.close();
  jest.useRealTimers();
  expect(handlerErrors).toEqual([]);
});

describe('loading the home screen', () => {
  it('shows the stored property with the five content panels', async () => {
    const h = await home();
    const states = await run(h, new HomeLoadEvent());
    expect(names(states)).toEqual(['HomeLoadingState', 'HomeLoadedState']);
    const shown = states[1] as HomeLoadedState;
    expect(shown.property.siteId).toBe('LMSB');
    expect(shown.panels).toEqual(contentPanels());
  });

  // HomeNoPropertyState also counts as content: later one-off states would return to it.
  it('without a stored property leaves the page blank and asks for a property', async () => {
    const h = await home({ property: null });
    expect(await run(h, new HomeLoadEvent())).toEqual([new HomeLoadingState(), new HomeNoPropertyState()]);
  });
});

describe('taps become a one-off state followed by the home screen again', () => {
  // Check in and request key take a detour: the handler stores the action and queues a
  // HomeContinueEvent, which emits the state. The failure rows differ only in the code, and
  // anything but "6005" gives the general text.
  it.each<[string, HomeEvent, HomeState]>([
    ['book now', new HomeBookNowEvent(), new HomeBookNowState('LMSB')],
    ['change location', new HomeChangeLocationEvent(), new HomeChangeLocationState()],
    ['check in', new HomeCheckInEvent(), new HomeGoCheckInState()],
    ['already checked in', new HomeRequestKeyEvent(), new HomeGoRequestKeyState()],
    ['a notice room door', new HomeKeyNoticeEvent(), new HomeKeyNoticeState()],
    ['check out', new HomeCheckOutEvent(), new HomeConfirmCheckOutState()],
    ['a done check-out', new HomeCheckedOutEvent(), new HomeCheckOutSuccessState()],
    [
      'an already checked-out stay',
      new HomeCheckOutFailedEvent('6005'),
      new HomeCheckOutFailureState('beenCheckedOutMsg'),
    ],
    [
      'another reply code',
      new HomeCheckOutFailedEvent('5000'),
      new HomeCheckOutFailureState('checkOutErrorSubTxt'),
    ],
    [
      'a reply without a code',
      new HomeCheckOutFailedEvent(),
      new HomeCheckOutFailureState('checkOutErrorSubTxt'),
    ],
    [
      'a failed call',
      new HomeCheckOutFailedEvent(new ServerUnreachableError()),
      new HomeCheckOutFailureState('checkOutErrorSubTxt'),
    ],
  ])('%s', async (_tap, event, oneOff) => {
    const h = await loaded();
    const states = await run(h, event);
    // Exactly two, so the queued HomeContinueEvent of the detour adds no state of its own.
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(oneOff);
    expect(states[1]).toBeInstanceOf(HomeLoadedState);
  });

  // The loaded state between the two equal states is what makes the second one a change for the
  // listener.
  it('the same tap twice reaches the listener twice', async () => {
    const h = await loaded();
    const states = await run(h, new HomeCheckOutEvent(), new HomeCheckOutEvent());
    expect(names(states)).toEqual([
      'HomeConfirmCheckOutState',
      'HomeLoadedState',
      'HomeConfirmCheckOutState',
      'HomeLoadedState',
    ]);
  });
});

describe('opening the door', () => {
  it('hands over the failure count, the PIN and the Bluetooth key of the stored lock', async () => {
    const h = await loaded();
    await h.storage.saveUnlockFailureCount(1);
    await h.storage.saveLockData(
      new LockDataModel({ lockId: 'L-1', pinKey: '482913', bluetoothKey: 'BT-1' }),
    );
    const [state] = await run(h, new HomeOpenDoorEvent());
    expect(state).toEqual(new HomeOpenDoorState(1, '482913', 'BT-1'));
    // The state carries the PIN and the key in its fields, but its text form must not show them.
    expect(String(state)).not.toMatch(/482913|BT-1/);
  });

  it('without lock data hands over the count with an empty PIN and key', async () => {
    const h = await loaded();
    await h.storage.saveUnlockFailureCount(3);
    const [state] = await run(h, new HomeOpenDoorEvent());
    expect(state).toEqual(new HomeOpenDoorState(3, '', ''));
  });

  // The Bluetooth page reads the same count as its unlock starts and would end in its failure
  // notice; the PIN page needs no count.
  it.each([['-3'], ['two'], ['9007199254740993']])(
    'a stored count of %p that cannot be read is reported and leads to the PIN page: no failures, no Bluetooth key',
    async (stored) => {
      // The stored lock does have a Bluetooth key, so the empty key expected below can only come
      // from the unreadable count.
      const h = await loaded();
      await h.storage.saveLockData(
        new LockDataModel({ lockId: 'L-1', pinKey: '482913', bluetoothKey: 'BT-1' }),
      );
      // Written beneath the storage service, which would not save such a value. The three cases
      // are a negative number, a word, and 2^53 + 1, which a JavaScript number cannot hold
      // exactly.
      await h.secure.setItem('USER_BOX_2_8', stored);
      const states = await run(h, new HomeOpenDoorEvent());
      expect(states).toEqual([new HomeOpenDoorState(0, '482913', ''), expect.any(HomeLoadedState)]);
      // The controller catches this error itself and still emits its state, so the entry comes
      // from logAndReport and not from a failed handler.
      expect(handlerErrors.map(String)).toEqual([
        `TypeError: Stored unlock-failure count is not a count: ${stored}`,
      ]);
      // Cleared because the error was expected; afterEach fails on anything left in the list.
      handlerErrors.length = 0;
      expect(appLogError).toHaveBeenCalledWith(
        'HomeOpenDoorEvent',
        expect.any(TypeError),
        expect.any(String),
      );
    },
  );
});

describe('check-out of a full stay', () => {
  // Each row queues one back-end reply and names the state it must lead to. Only "5013" succeeds;
  // a missing code and a failed call share the text of an unknown code.
  it.each<[string, CheckOutReply, HomeState]>([
    ['"5013" checks out', success('5013'), new HomeCheckOutSuccessState()],
    [
      '"6005" says the stay was checked out before',
      success('6005'),
      new HomeCheckOutFailureState('beenCheckedOutMsg'),
    ],
    ['another code fails', success('5999'), new HomeCheckOutFailureState('checkOutErrorSubTxt')],
    ['no code fails', success(undefined), new HomeCheckOutFailureState('checkOutErrorSubTxt')],
    [
      'a failed call fails',
      failure(new ServerUnreachableError()),
      new HomeCheckOutFailureState('checkOutErrorSubTxt'),
    ],
  ])('%s', async (_case, reply, outcome) => {
    const h = await loaded({ stay: 'Full Stay' });
    h.replies.push(reply);
    const states = await run(h, new HomeCheckOutConfirmedEvent());
    // The outcome comes after the loaded state because the reply is queued as a new event, handled
    // once the check-out has ended and taken the overlay away.
    expect(names(states)).toEqual([
      'HomeBusyState',
      'HomeLoadedState',
      outcome.constructor.name,
      'HomeLoadedState',
    ]);
    expect(states[2]).toEqual(outcome);
    expect(h.checkOutRequests.map((request) => request.toJson())).toEqual([
      { pmsNo: 'PMS-77', reservationType: '176907' },
    ]);
    // The phone keeps the stay until the back end has checked it out.
    expect(h.keyStatusEvents).toEqual([]);
    // This holds for all five replies, "5013" included: the full-stay path itself clears nothing
    // on the phone.
    expect(h.cancelAll).not.toHaveBeenCalled();
    expect(await h.storage.getPmsNumber()).toBe('PMS-77');
  });

  // The failure is emitted inside the check-out here, not queued, so it follows the busy state
  // directly and the closing loaded state comes after it: three states instead of four.
  it('without a stored stay option fails at once, without asking the back end', async () => {
    const h = await loaded();
    const states = await run(h, new HomeCheckOutConfirmedEvent());
    expect(names(states)).toEqual(['HomeBusyState', 'HomeCheckOutFailureState', 'HomeLoadedState']);
    expect(states[1]).toEqual(new HomeCheckOutFailureState('checkOutErrorSubTxt'));
    expect(h.checkOutRequests).toEqual([]);
  });
});

describe('check-out of a timeslot stay', () => {
  // The label is compared exactly with "Full Stay". Another case, a trailing space or a missing
  // space is enough to make it a timeslot.
  it.each(['9am - 4pm', 'full stay', 'Full Stay ', 'FullStay'])(
    '"%s" is checked out on the phone only',
    async (label) => {
      const h = await loaded({ stay: label });
      // Gives the reset a key status to remove, so that the undefined read below proves something.
      await h.storage.saveKeyStatus(issuedStatus(1_900_000_000));
      h.controller.add(new HomeCheckOutConfirmedEvent());
      // Stops at 4,999 ms, one short of the wait. The store and the notifications are already
      // cleared by then; only the completion page is outstanding.
      await jest.advanceTimersByTimeAsync(timeslotCheckOutWaitMs - 1);
      // The overlay stays up for the whole wait.
      expect(h.controller.state).toBeInstanceOf(HomeBusyState);
      // The order matters: a poll still running after the key was dropped could bring it back.
      expect(h.keyStatusEvents).toEqual([new StopPollingEvent(), new NoKeyEvent()]);
      expect(await h.storage.getKeyStatus()).toBeUndefined();
      expect(await h.storage.getPmsNumber()).toBe('');
      expect(h.cancelAll).toHaveBeenCalledTimes(1);

      // The last millisecond ends the wait and queues HomeCheckedOutEvent, which idle then lets
      // through.
      await jest.advanceTimersByTimeAsync(1);
      await h.controller.idle();
      expect(names(h.states)).toEqual([
        'HomeBusyState',
        'HomeLoadedState',
        'HomeCheckOutSuccessState',
        'HomeLoadedState',
      ]);
      expect(h.checkOutRequests).toEqual([]);
    },
  );

  // Events are handled one at a time. The two taps are queued at 1,000 ms, while
  // HomeCheckedOutEvent is queued only when the wait ends at 5,000 ms, so the success page comes
  // after both taps.
  it('taps during the wait are handled afterwards, in order', async () => {
    const h = await loaded({ stay: '9am - 4pm' });
    h.controller.add(new HomeCheckOutConfirmedEvent());
    await jest.advanceTimersByTimeAsync(1000);
    h.controller.add(new HomeBookNowEvent());
    h.controller.add(new HomeChangeLocationEvent());
    await jest.advanceTimersByTimeAsync(1000);
    expect(names(h.states)).toEqual(['HomeBusyState']);

    // 2,000 ms have passed, so another 5,000 more than covers the remaining 3,000.
    await jest.advanceTimersByTimeAsync(timeslotCheckOutWaitMs);
    await h.controller.idle();
    expect(names(h.states)).toEqual([
      'HomeBusyState',
      'HomeLoadedState',
      'HomeBookNowState',
      'HomeLoadedState',
      'HomeChangeLocationState',
      'HomeLoadedState',
      'HomeCheckOutSuccessState',
      'HomeLoadedState',
    ]);
  });

  // The reset rejects before the wait begins, so run is enough here. The finally block restores
  // the content, the error goes on to reportError, and no HomeCheckedOutEvent is queued, which is
  // why no success state follows.
  it('a failing store still takes the overlay away', async () => {
    const h = await loaded({ stay: '9am - 4pm' });
    jest.spyOn(h.storage, 'resetStayData').mockRejectedValueOnce(new Error('store locked'));
    await run(h, new HomeCheckOutConfirmedEvent());
    expect(names(h.states)).toEqual(['HomeBusyState', 'HomeLoadedState']);
    expect(handlerErrors).toHaveLength(1);
    handlerErrors.length = 0;
  });
});

describe('content panels', () => {
  it('finds the analytics event of a tapped panel by its place in the list', () => {
    const panels = contentPanels();
    expect(panels.map(contentPanelEventFor)).toEqual([
      'Open_Self_CheckIn_Guide_Link',
      'Open_Discover_Sable_Cove_Link',
      'Open_Orvanta_Link',
      'Open_Offers_Partner_Link',
      'Open_Join_Events_Link',
    ]);
    // A panel built here is not one of the list's, so it has no place there and no event, whatever
    // its title.
    expect(
      contentPanelEventFor(new ContentPanelItem('contentPanelTitle5', 'other.jpg', 'x')),
    ).toBeUndefined();
  });
});
