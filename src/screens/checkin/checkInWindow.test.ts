/*
 * Runs the check-in window rules against fixed instants around one check-in date and checks the
 * verdict together with the slot end that goes into the request. Each case passes through `check`,
 * which fills in a complete input so that a test names only what it changes. The first block
 * repeats its cases under several default zones of the phone, while the instants stay tied to the
 * property's zone, so the expected texts never vary. The second block covers the room type rule,
 * which can refuse a booking before its hours are looked at.
 */
import { DateTime, Settings } from 'luxon';

import { DatePatterns, formatDate } from '@/services/zonedTime';

import { checkInDateOf, checkInWindow, type CheckInWindowInput } from './checkInWindow';

const PROPERTY_ZONE = 'Asia/Singapore';
/** The check-in date D of every timeslot case: 15 March 2024 in the properties' zone. */
const D = DateTime.fromISO('2024-03-15T00:00:00', { zone: PROPERTY_ZONE });
/**
 * 09:00 on D. For a timeslot only the calendar day of this moment counts, as the start and end
 * hours come from the label; for "Full Stay" the moment itself is the lower bound.
 */
const checkInOnD = Math.floor(D.set({ hour: 9 }).toSeconds());

/** A wall-clock time in the properties' zone, `days` after D. */
const at = (time: string, days = 0): number =>
  DateTime.fromISO(`${D.plus({ days }).toISODate()}T${time}`, { zone: PROPERTY_ZONE }).toMillis();

/**
 * The default site is one where the room type is not compared, so the missing `roomType` refuses
 * nothing unless a case switches to LMSA.
 */
function check(label: string, nowMs: number, overrides: Partial<CheckInWindowInput> = {}) {
  return checkInWindow({
    label,
    checkInEpochSeconds: checkInOnD,
    zone: PROPERTY_ZONE,
    siteCode: 'LMSB',
    roomType: undefined,
    nowMs,
    ...overrides,
  });
}

/** The slot end's texts as the check-in request carries them. */
function slotEndTexts(result: ReturnType<typeof checkInWindow>): string | undefined {
  // A wrong time slot carries no dates, so this check is also what lets the compiler reach
  // `slotEnd` below.
  if (result.kind === 'wrongTimeSlot') return undefined;
  return `${formatDate(result.slotEnd, DatePatterns.date)} ${formatDate(result.slotEnd, DatePatterns.timeWithSeconds)}`;
}

function windowEndText(result: ReturnType<typeof checkInWindow>): string | undefined {
  if (result.kind === 'wrongTimeSlot') return undefined;
  return formatDate(result.windowEnd, 'yyyy-MM-dd HH:mm');
}

// The phone's own zone must not move the window: the same instants on a phone in
// the properties' zone, in UTC and in a zone a day's half away.
describe.each(['Asia/Singapore', 'UTC', 'America/Los_Angeles'])('on a phone in %s', (phoneZone) => {
  beforeAll(() => {
    // Luxon's default zone is global to the module, so it is set before the cases and put back
    // afterwards; otherwise it would leak into later blocks of this file.
    Settings.defaultZone = phoneZone;
  });
  afterAll(() => {
    Settings.defaultZone = 'system';
  });

  it.each([
    ['a minute after the check-in moment', 60, 'allowed'],
    ['a day after it', 86_400, 'allowed'],
    ['a minute before it', -60, 'outside'],
  ])('"Full Stay" is %s: %s', (_case, secondsAfter, kind) => {
    const checkIn = Math.floor(at('14:30') / 1000);
    // The lower bound is strict: with check-in at 14:30, 14:31 is allowed and 14:29 is outside.
    const result = check('Full Stay', (checkIn + secondsAfter) * 1000, { checkInEpochSeconds: checkIn });
    expect(result.kind).toBe(kind);
    // The slot ends tomorrow at noon, seen from now.
    const tomorrow = DateTime.fromSeconds(checkIn + secondsAfter, { zone: PROPERTY_ZONE }).plus({ days: 1 });
    // A full stay's end follows the present moment, not the check-in: a day after check-in, on 16
    // March, it is noon on 17 March. It is filled in for the refused case as well.
    expect(slotEndTexts(result)).toBe(`${tomorrow.toISODate()} 12:00:00`);
  });

  it.each([
    ['9am - 4pm', '09:00:00', 0, 'outside'],
    ['9am - 4pm', '09:00:01', 0, 'allowed'],
    ['9am - 4pm', '15:59:59', 0, 'allowed'],
    ['9am - 4pm', '16:00:00', 0, 'outside'],
    ['12am - 8am', '00:00:01', 0, 'allowed'],
    ['12am - 8am', '07:59:59', 0, 'allowed'],
    ['12am - 8am', '08:00:00', 0, 'outside'],
    ['12am - 8am', '23:30:00', -1, 'outside'],
    ['4pm - 9pm', '15:59:59', 0, 'outside'],
    ['4pm - 9pm', '16:00:01', 0, 'allowed'],
    ['4pm - 9pm', '20:59:59', 0, 'allowed'],
    ['4pm - 9pm', '21:00:00', 0, 'outside'],
  ])('"%s" at D %s (%i days on) is %s', (label, time, days, kind) => {
    // Both bounds are exclusive. For "9am - 4pm", 09:00:00 and 16:00:00 are outside, while one
    // second further in is allowed. For "12am - 8am", 23:30 on the day before is still ahead of
    // the midnight start.
    expect(check(label, at(time, days)).kind).toBe(kind);
  });

  it.each([
    ['9am - 4pm', '2024-03-15 16:00:00'],
    ['12am - 8am', '2024-03-15 08:00:00'],
    ['4pm - 9pm', '2024-03-15 21:00:00'],
  ])('"%s" ends its slot on the check-in date: %s', (label, texts) => {
    // At 10:00 only the first of these slots is open, yet all three report an end: a daytime
    // slot's end is built from the check-in date and the label, whatever the time is now.
    expect(slotEndTexts(check(label, at('10:00')))).toBe(texts);
  });

  it.each([
    ['the check-in evening', '23:30', 0, 'allowed', '2024-03-16 07:00'],
    ['the next night', '01:00', 1, 'allowed', '2024-03-16 07:00'],
    ['the next morning after the end', '08:00', 1, 'outside', '2024-03-16 07:00'],
    ['a night three days on', '01:00', 3, 'allowed', '2024-03-18 07:00'],
    ['the check-in day before the start', '22:00', 0, 'outside', '2024-03-15 07:00'],
  ])('"11pm - 7am" on %s', (_case, time, days, kind, windowEnd) => {
    const result = check('11pm - 7am', at(time, days));
    expect(result.kind).toBe(kind);
    // On the check-in evening the end is tomorrow's 07:00; at other times it is 07:00 of the
    // present day. So 23:30 on D gives the 16th, 01:00 three days on gives the 18th, and 22:00 on
    // D, before the start, gives 07:00 of D itself.
    expect(windowEndText(result)).toBe(windowEnd);
    // The slot never ends a day after the window.
    expect(slotEndTexts(result)).toBe(`${windowEnd}:00`);
  });

  it('reads the check-in date in the property zone', () => {
    const lateEvening = Math.floor(at('23:30') / 1000);
    expect(checkInDateOf(lateEvening, PROPERTY_ZONE)).toBe('2024-03-15');
    expect(checkInDateOf(lateEvening, 'UTC')).toBe('2024-03-15');
    // 07:30 in Singapore is 23:30 UTC of the day before, so the zone argument decides the date,
    // not the phone's zone.
    expect(checkInDateOf(Math.floor(at('07:30') / 1000), 'UTC')).toBe('2024-03-14');
  });
});

describe('the room type at the first property', () => {
  it.each([
    ['the room of the slot', '9am - 2pm', 'Double room, 5 hours : 9AM-2PM', 'allowed'],
    ['a room of another slot', '9am - 2pm', 'Double room, 8 hours: 11PM-7AM', 'wrongTimeSlot'],
    [
      'a room of another slot, outside the window too',
      '11pm - 7am',
      'Double room, 5 hours : 9AM-2PM',
      'wrongTimeSlot',
    ],
    ['a record without a room type', '9am - 2pm', undefined, 'wrongTimeSlot'],
  ])('%s', (_case, label, roomType, kind) => {
    // The label is compared without its spaces and the room type in lower case: "9am-2pm" is found
    // in "double room, 5 hours : 9am-2pm". The third case is outside its hours as well, which
    // shows that the room type is judged first.
    expect(check(label, at('10:00'), { siteCode: 'LMSA', roomType }).kind).toBe(kind);
  });

  it('does not apply to a full stay, nor at the other properties', () => {
    const room = { roomType: 'Double room, 8 hours: 11PM-7AM' };
    // "Full Stay" returns before the room type is read, and 10:00 is after the 09:00 check-in.
    expect(check('Full Stay', at('10:00'), { siteCode: 'LMSA', ...room }).kind).toBe('allowed');
    expect(check('9am - 2pm', at('10:00'), { siteCode: 'LMSC', ...room }).kind).toBe('allowed');
  });
});
