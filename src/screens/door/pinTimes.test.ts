/*
 * Checks planPinRequest at fixed moments: the path it picks, the texts it sends and the one case
 * without a PIN. Table rows pass through plan, which sets luxon's default zone, fills in missing
 * inputs and flattens the result. The table runs once per phone zone with the same expected texts,
 * so a result that depends on the default zone fails. That default is global to luxon, hence the
 * reset after each test.
 */
import { DateTime, Settings } from 'luxon';

import { planPinRequest, type PinTimesInput } from './pinTimes';

const SG = 'Asia/Singapore';
/** An instant given as a Singapore wall-clock time. */
const sg = (text: string): DateTime => DateTime.fromISO(text, { zone: SG });
const ms = (text: string): number => sg(text).toMillis();
/**
 * Whole seconds, the unit of keyExpiryEpoch; nowMs takes milliseconds.
 */
const epoch = (dateTime: DateTime): number => Math.floor(dateTime.toSeconds());

// The phone's own zone must never move the PIN's times.
const PHONE_ZONES = ['UTC', SG, 'America/Los_Angeles'];

afterEach(() => {
  Settings.defaultZone = 'system';
});

/**
 * Calls planPinRequest as on a phone set to phoneZone. The rest of the row is spread last, so its
 * own zone replaces Singapore, as the London row needs.
 */
function plan(phoneZone: string, input: Partial<PinTimesInput> & { now: string }) {
  Settings.defaultZone = phoneZone;
  const { now, ...rest } = input;
  const result = planPinRequest({
    nowMs: ms(now),
    stayLabel: undefined,
    keyExpiryEpoch: undefined,
    zone: SG,
    ...rest,
  });
  // planPinRequest passes no variance, so the 1 in the expected rows is what PinCodeRequest fills
  // in.
  return result.path === 'none'
    ? result
    : {
        path: result.path,
        startDate: result.request.startDate,
        endDate: result.request.endDate,
        variance: result.request.variance,
      };
}

describe.each(PHONE_ZONES)('with the phone in %s', (phoneZone) => {
  // The first two rows sit either side of DAILY_PIN_AFTER_DAYS, counted from the start hour 10:00:
  // 29 days 2 hours truncates to 29, more than 28, so daily; 28 days 23 hours truncates to 28, so
  // hourly. In the London row 19:00 in Singapore is 11:00 in London in March, and that local hour
  // goes into endDate.
  it.each<[string, Partial<PinTimesInput> & { now: string }, object]>([
    [
      'a full stay ending 29 days and 2 hours after the start hour gets the daily PIN, to the start hour on its last day',
      {
        now: '2024-03-15T10:20:00',
        stayLabel: 'Full Stay',
        keyExpiryEpoch: epoch(sg('2024-03-15T10:00').plus({ days: 29, hours: 2 })),
      },
      {
        path: 'daily',
        startDate: '2024-03-15T10:00:00+08:00',
        endDate: '2024-04-13T10:00:00+08:00',
        variance: 1,
      },
    ],
    [
      'one ending 28 days and 23 hours after it gets the hourly PIN to the expiry',
      {
        now: '2024-03-15T10:20:00',
        stayLabel: 'Full Stay',
        keyExpiryEpoch: epoch(sg('2024-03-15T10:00').plus({ days: 28, hours: 23 })),
      },
      {
        path: 'hourly',
        startDate: '2024-03-15T10:00:00+08:00',
        endDate: '2024-04-13T09:00:00+08:00',
        variance: 1,
      },
    ],
    [
      'without a stay option the key’s end counts, as for a full stay',
      { now: '2024-03-15T23:59:59', keyExpiryEpoch: epoch(sg('2024-03-16T11:00:00')) },
      {
        path: 'hourly',
        startDate: '2024-03-15T23:00:00+08:00',
        endDate: '2024-03-16T11:00:00+08:00',
        variance: 1,
      },
    ],
    [
      '"7pm - 7am" at 22:30 ends tomorrow at 07:00',
      { now: '2024-03-15T22:30:00', stayLabel: '7pm - 7am' },
      {
        path: 'hourly',
        startDate: '2024-03-15T22:00:00+08:00',
        endDate: '2024-03-16T07:00:00+08:00',
        variance: 1,
      },
    ],
    [
      '"7pm - 7am" at 06:00 ends today at 07:00',
      { now: '2024-03-15T06:00:00', stayLabel: '7pm - 7am' },
      {
        path: 'hourly',
        startDate: '2024-03-15T06:00:00+08:00',
        endDate: '2024-03-15T07:00:00+08:00',
        variance: 1,
      },
    ],
    [
      '"9am - 4pm" ends today at 16:00, even before its start',
      { now: '2024-03-15T18:20:00', stayLabel: '9am - 4pm', keyExpiryEpoch: epoch(sg('2024-06-01T12:00')) },
      {
        path: 'hourly',
        startDate: '2024-03-15T18:00:00+08:00',
        endDate: '2024-03-15T16:00:00+08:00',
        variance: 1,
      },
    ],
    [
      'an unknown end word ends at midnight',
      { now: '2024-03-15T10:20:00', stayLabel: '9am - noon' },
      {
        path: 'hourly',
        startDate: '2024-03-15T10:00:00+08:00',
        endDate: '2024-03-15T00:00:00+08:00',
        variance: 1,
      },
    ],
    [
      'a property in another zone reads the key’s end there and still writes "+08:00"',
      {
        now: '2024-03-15T10:20:00',
        stayLabel: 'Full Stay',
        zone: 'Europe/London',
        keyExpiryEpoch: epoch(sg('2024-03-16T19:00')),
      },
      {
        path: 'hourly',
        startDate: '2024-03-15T10:00:00+08:00',
        endDate: '2024-03-16T11:00:00+08:00',
        variance: 1,
      },
    ],
  ])('%s', (_case, input, expected) => {
    expect(plan(phoneZone, input)).toEqual(expected);
  });
});

// The function returns here before it reads the expiry in a zone, so one phone zone is enough.
it('a full stay whose key has no end gets no PIN', () => {
  expect(plan('UTC', { now: '2024-03-15T10:20:00', stayLabel: 'Full Stay' })).toEqual({
    path: 'none',
    reason: 'noKeyExpiry',
  });
});
