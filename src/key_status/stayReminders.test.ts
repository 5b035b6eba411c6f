/*
 * Checks what scheduleStayReminders leaves in a world's scheduler, compared as a map from reminder
 * id to epoch seconds. Each test gets a new world and a clock set to 20:00 Singapore time, saves
 * the settings it needs in storage, and only then schedules, because the settings are read during
 * that call. The cases cover the settings switches, a reminder time already past, stays with a
 * time slot, statuses that schedule nothing, and cancelling one pair.
 */
import {
  issuedStatus,
  keyStatusWorld,
  reminderSettings,
  stay,
  type KeyStatusWorld,
} from './keyStatusFixtures';
import { cancelKeyReminders, scheduleStayReminders } from './stayReminders';

jest.mock('@/platform/push/provider', () => require('@/platform/push/provider.web'));
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const now = Date.parse('2024-03-15T20:00:00+08:00');
/**
 * Whole epoch seconds counted from the fixed clock: inSeconds(7200) is 22:00 Singapore time.
 */
const inSeconds = (seconds: number): number => Math.round(now / 1000) + seconds;

/** What is scheduled: id to epoch seconds. */
function scheduled(world: KeyStatusWorld): Record<number, number> {
  return Object.fromEntries(
    [...world.local.scheduled.values()].map((item) => [item.id, item.when.toSeconds()]),
  );
}

describe('stay reminders', () => {
  let world: KeyStatusWorld;

  beforeEach(async () => {
    jest.useFakeTimers({ now });
    world = await keyStatusWorld();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['both pairs', true, true, [10, 11, 12, 13]],
    ['check-out only', true, false, [10, 11]],
    ['key only', false, true, [12, 13]],
    ['none', false, false, []],
  ])(
    'a full stay with %s enabled schedules each reminder an hour before and at the key expiry',
    async (_case, checkOut, key, ids) => {
      await world.storage.saveNotificationSettings(reminderSettings(checkOut, key));
      await scheduleStayReminders(issuedStatus(inSeconds(7200)), world);
      const expected: Record<number, number> = {};
      // Even ids go out an hour before the end and odd ids at the end itself: with expiry at
      // 22:00, 10 and 12 fall at 21:00, 11 and 13 at 22:00.
      for (const id of ids) expected[id] = id % 2 === 0 ? inSeconds(3600) : inSeconds(7200);
      expect(scheduled(world)).toEqual(expected);
    },
  );

  it('a reminder whose time has passed is refused and reported, and its pair is still scheduled', async () => {
    await world.storage.saveNotificationSettings(reminderSettings(true, false));
    // The key expires at 20:30, so reminder 10 would fall at 19:30, half an hour ago; only 11 is
    // left to schedule.
    await scheduleStayReminders(issuedStatus(inSeconds(1800)), world);
    expect(scheduled(world)).toEqual({ 11: inSeconds(1800) });
    expect(world.local.scheduled.get(11)).toMatchObject({
      title: 'Check-out time',
      body: 'Please check out now',
      payload: '11',
    });
    // The error report is started without being awaited, so pending promise callbacks run first
    // before the records are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(world.crashlytics.recordedErrors()).toHaveLength(1);
  });

  it.each([
    ['7pm - 7am', '2024-03-16T07:00:00+08:00'],
    ['12am - 8am', '2024-03-16T08:00:00+08:00'],
    ['9am - 10pm', '2024-03-15T22:00:00+08:00'],
  ])('a "%s" stay seen at 20:00 Singapore time ends at %s', async (label, end) => {
    await world.storage.saveNotificationSettings(reminderSettings(true, false));
    await world.storage.saveReservationType(stay(label));
    // This key expiry falls at 23:46 the next day and matches none of the expected ends, so a pass
    // shows that the slot label decided the time.
    await scheduleStayReminders(issuedStatus(inSeconds(99_999)), world);
    expect(scheduled(world)[11]).toBe(Date.parse(end) / 1000);
  });

  it('nothing is scheduled for a status without a key or without settings', async () => {
    // No settings are saved yet, so this call stops at the empty list; the next one has settings
    // but a status code without an issued key.
    await scheduleStayReminders(issuedStatus(inSeconds(7200)), world);
    await world.storage.saveNotificationSettings(reminderSettings(true, true));
    await scheduleStayReminders(issuedStatus(inSeconds(7200), { code: '4102' }), world);
    expect(scheduled(world)).toEqual({});
  });

  it('cancelling the key reminders leaves the check-out pair', async () => {
    await world.storage.saveNotificationSettings(reminderSettings(true, true));
    await scheduleStayReminders(issuedStatus(inSeconds(7200)), world);
    await cancelKeyReminders(world.notifications);
    // Integer-like object keys come out as strings in ascending order, whatever the order of
    // scheduling.
    expect(Object.keys(scheduled(world))).toEqual(['10', '11']);
  });
});
