/*
 * Drives the settings controller with toggle events and compares three things after each: the
 * flags it shows, the flags in storage and the reminders held by the fake notification plugin. A
 * toggle stores the new list, loads it again and changes the reminders in a separate chain, so the
 * helper waits for the events first and for the reminders second. The shared setup stores three
 * settings, all on, and no key; tests about reminders add a key status before they start the
 * controller. The last block checks the pure list function by itself.
 */
import { ConfigVariablesModel, NotificationSettingModel } from '@/data/models';
import {
  issuedStatus,
  keyStatusWorld,
  reminderSettings,
  stay,
  type KeyStatusWorld,
} from '@/key_status/keyStatusFixtures';
import { scheduleStayReminders } from '@/key_status/stayReminders';

import { NotificationSettingsController, toggledSettings } from './NotificationSettingsController';
import { NotificationSettingToggleEvent } from './notificationSettingsEvents';
import {
  NotificationSettingsInitialState,
  NotificationSettingsLoadedState,
  NotificationSettingsLoadingState,
  type NotificationSettingsState,
} from './notificationSettingsStates';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const now = Date.parse('2024-03-15T10:00:00+08:00');
/**
 * In epoch seconds, two days after the pinned time: 1710468000 + 172800 = 1710640800. The
 * reminders an hour before then fall at 1710637200.
 */
const expiry = Math.round(now / 1000) + 2 * 86_400;

/** What is scheduled: id to epoch seconds. */
function scheduled(world: KeyStatusWorld): Record<number, number> {
  return Object.fromEntries(
    [...world.local.scheduled.values()].map((item) => [item.id, item.when.toSeconds()]),
  );
}

/**
 * Both pairs hang on the same key expiry, so their times are equal and only the ids tell them
 * apart: 10 and 11 for check-out, 12 and 13 for the key.
 */
const bothPairs = {
  10: expiry - 3600,
  11: expiry,
  12: expiry - 3600,
  13: expiry,
};

/**
 * Reads from storage, not from the controller's state, so a list that is shown but was never saved
 * would be noticed.
 */
async function storedFlags(world: KeyStatusWorld): Promise<boolean[]> {
  return (await world.storage.getNotificationSettings()).map((setting) => setting.enabled);
}

describe('NotificationSettingsController', () => {
  let world: KeyStatusWorld;
  let controller: NotificationSettingsController;
  let states: NotificationSettingsState[];

  // The constructor queues the load, and the subscription follows before that load has finished,
  // so the states recorded here begin with its result.
  function start(): NotificationSettingsController {
    controller = new NotificationSettingsController(world.notifications, world.storage);
    states = [];
    controller.subscribe((state) => states.push(state));
    return controller;
  }

  async function toggle(id: number, enabled: boolean): Promise<void> {
    controller.add(new NotificationSettingToggleEvent(id, enabled));
    // The toggle has to be handled before remindersSettled is called, as that returns the chain as
    // it stands and would otherwise miss the reminders of this toggle.
    await controller.idle();
    await controller.remindersSettled();
  }

  function shownFlags(): boolean[] {
    const state = controller.state;
    // Fails with a clear message if a test reads the flags too early; the check also narrows the
    // type so that settings can be read.
    if (!(state instanceof NotificationSettingsLoadedState)) throw new Error(`not loaded: ${String(state)}`);
    return state.settings.map((setting) => setting.enabled);
  }

  beforeEach(async () => {
    jest.useFakeTimers({ now });
    world = await keyStatusWorld();
    await world.storage.saveNotificationSettings(reminderSettings(true, true));
    await world.storage.saveConfigVariables(new ConfigVariablesModel({ timezoneId: 'Asia/Singapore' }));
  });
  afterEach(async () => {
    await controller?.close();
    jest.useRealTimers();
  });

  it('loads the stored list at creation', async () => {
    start();
    expect(controller.state).toBeInstanceOf(NotificationSettingsInitialState);
    await controller.idle();
    expect(shownFlags()).toEqual([true, true, true]);
    // A plain load emits no loading state; that one comes only with a toggle.
    expect(states.map((state) => state.constructor)).toEqual([NotificationSettingsLoadedState]);
  });

  describe('with an issued key whose expiry lies ahead', () => {
    beforeEach(async () => {
      const status = issuedStatus(expiry);
      await world.storage.saveKeyStatus(status);
      // Schedules both pairs up front, so that a later cancel has something to remove and an
      // untouched pair can be seen to remain.
      await scheduleStayReminders(status, world);
      expect(scheduled(world)).toEqual(bothPairs);
      start();
      await controller.idle();
    });

    it('switching id 1 off turns item 0 off and cancels only the check-out pair; on again restores all', async () => {
      // Empties the array the subscriber pushes into, which drops the state from the first load.
      states.length = 0;
      await toggle(1, false);
      // The loaded state comes from the load event that the toggle queues after saving, not from
      // the toggle itself.
      expect(states.map((state) => state.constructor)).toEqual([
        NotificationSettingsLoadingState,
        NotificationSettingsLoadedState,
      ]);
      expect(shownFlags()).toEqual([false, false, true]);
      expect(await storedFlags(world)).toEqual([false, false, true]);
      expect(scheduled(world)).toEqual({ 12: expiry - 3600, 13: expiry });
      // The key pair was scheduled again, not merely left alone.
      expect(world.local.calls.slice(-4)).toEqual([
        { kind: 'cancel', id: 10 },
        { kind: 'cancel', id: 11 },
        { kind: 'schedule', id: 12 },
        { kind: 'schedule', id: 13 },
      ]);

      // With the second item on again all the others are on, so the first turns on with it, though
      // it was not touched.
      await toggle(1, true);
      expect(shownFlags()).toEqual([true, true, true]);
      expect(await storedFlags(world)).toEqual([true, true, true]);
      expect(scheduled(world)).toEqual(bothPairs);
    });

    // The first item sets all the others: off cancels ids 10 to 13, on schedules the four again
    // from the key's expiry.
    it('switching id 0 off turns all off and cancels both pairs; on schedules both again', async () => {
      await toggle(0, false);
      expect(shownFlags()).toEqual([false, false, false]);
      expect(await storedFlags(world)).toEqual([false, false, false]);
      expect(scheduled(world)).toEqual({});

      await toggle(0, true);
      expect(shownFlags()).toEqual([true, true, true]);
      expect(scheduled(world)).toEqual(bothPairs);
    });

    it('two quick switches change the reminders in their order, however long a cancel takes', async () => {
      // The original is bound because it is called on its own from the replacement and still has
      // to work on this fake.
      const cancel = world.local.cancel.bind(world.local);
      world.local.cancel = async (id) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await cancel(id);
      };
      // The two events are added without a wait between them. The first switch cancels 10 and 11,
      // at 500 ms each, so it needs a full second. If the second switch did not wait for it, its
      // new check-out pair would be scheduled early and then removed by those cancels.
      controller.add(new NotificationSettingToggleEvent(1, false));
      controller.add(new NotificationSettingToggleEvent(1, true));
      await controller.idle();
      // The handlers finish without waiting for the reminders, so idle resolves while a cancel is
      // still pending. Its timer is a fake one and fires only when the clock is moved; 2000 ms
      // covers both cancels.
      await jest.advanceTimersByTimeAsync(2000);
      await controller.remindersSettled();
      expect(shownFlags()).toEqual([true, true, true]);
      // The second switch's check-out pair is not cancelled by the first switch's late cancels.
      expect(scheduled(world)).toEqual(bothPairs);
    });

    it('a cancel that fails is reported; the other pair is still scheduled and the switch stored', async () => {
      const refused = new Error('The notification could not be cancelled');
      world.local.cancel = async () => Promise.reject(refused);
      // The world's setup has already made calls, so only those after this count belong to the
      // switch.
      const before = world.local.calls.length;
      await toggle(1, false);
      expect(await storedFlags(world)).toEqual([false, false, true]);
      // Errors are caught for each setting, not for the whole list: the failed check-out visit is
      // reported once and the visit to the key setting still follows.
      expect(world.crashlytics.recordedErrors()).toEqual([refused]);
      expect(world.local.calls.slice(before)).toEqual([
        { kind: 'schedule', id: 12 },
        { kind: 'schedule', id: 13 },
      ]);
    });

    it('a timeslot stay schedules the check-out pair at the key expiry, not at the slot end', async () => {
      await world.storage.saveReservationType(stay('9am - 2pm'));
      // Switching off first removes the pair scheduled in the setup, so the times compared below
      // come from the controller itself.
      await toggle(1, false);
      await toggle(1, true);
      expect(scheduled(world)).toEqual(bothPairs);
    });
  });

  // The list is worked out and saved in any case; the reminders need an end time, which only a
  // stored key status gives.
  it('without a stored key status the list changes and is stored, and no reminder is touched', async () => {
    start();
    await controller.idle();
    const before = world.local.calls.length;
    await toggle(2, false);
    expect(shownFlags()).toEqual([false, true, false]);
    expect(await storedFlags(world)).toEqual([false, true, false]);
    expect(world.local.calls.slice(before)).toEqual([]);
  });

  // An id has to be a position in the stored list. For three settings that means 0 to 2, so 3 is
  // just past the end, and an empty list has no valid id.
  it.each([
    ['an empty stored list', [], 1],
    ['an id past the end of the list', reminderSettings(true, true), 3],
    ['a negative id', reminderSettings(true, true), -1],
  ])('%s: a toggle changes, stores and schedules nothing', async (_case, list, id) => {
    await world.storage.saveNotificationSettings(list);
    // With a key stored, reminders could be changed, so it is the id alone that stops them here.
    await world.storage.saveKeyStatus(issuedStatus(expiry));
    start();
    await controller.idle();
    const before = world.local.calls.length;
    const flags = await storedFlags(world);
    await toggle(id, false);
    // The list is loaded again even when nothing was switched; without that the page would stay in
    // the loading state.
    expect(controller.state).toBeInstanceOf(NotificationSettingsLoadedState);
    expect(shownFlags()).toEqual(flags);
    expect(await storedFlags(world)).toEqual(flags);
    expect(world.local.calls.slice(before)).toEqual([]);
  });

  it('a key status without an expiry time stores the switch; the refused reminders are reported', async () => {
    // Without an expiry the end time falls back to 0, the start of 1970 and so long before the
    // pinned clock. The failures stay in the reminder chain, which is why the switch is stored all
    // the same.
    await world.storage.saveKeyStatus(issuedStatus(expiry, { key: { roomNo: '305' } }));
    await world.storage.saveNotificationSettings(reminderSettings(false, false));
    start();
    await controller.idle();
    await toggle(1, true);
    expect(await storedFlags(world)).toEqual([false, true, false]);
    expect(scheduled(world)).toEqual({});
    // Moves no time, but lets work that is already due or waiting on a promise finish before the
    // errors are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(world.crashlytics.recordedErrors()).toHaveLength(2);
  });
});

describe('toggledSettings', () => {
  // The id of each setting is its index, as toggledSettings compares the id with the position in
  // the list.
  const list = (...flags: boolean[]) =>
    flags.map(
      (enabled, id) => new NotificationSettingModel({ id, title: `notificationSetting${id}`, enabled }),
    );
  const flags = (settings: NotificationSettingModel[]) => settings.map((setting) => setting.enabled);

  // In the second row, switching id 1 on first gives false, true, true; everything after the first
  // item is then on, so the first follows. In the first row the first item was on and goes off for
  // the opposite reason.
  it.each([
    ['id 2 off from all on', [true, true, true], 2, false, [false, true, false]],
    ['the last one on makes all on', [false, false, true], 1, true, [true, true, true]],
    ['id 0 on from all off', [false, false, false], 0, true, [true, true, true]],
    ['id 0 off from all on', [true, true, true], 0, false, [false, false, false]],
  ])('%s', (_case, before, id, enabled, after) => {
    const next = toggledSettings(list(...before), id, enabled);
    expect(flags(next)).toEqual(after);
    // Changed items are built as new models, so this makes sure that each keeps its title and
    // place.
    expect(next.map((setting) => setting.title)).toEqual([
      'notificationSetting0',
      'notificationSetting1',
      'notificationSetting2',
    ]);
  });
});
