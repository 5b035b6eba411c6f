/*
 * Checks the time helpers against one fixed instant, MARCH_1_1405, read in different zones and
 * compared with different values of now. Now reaches the helpers in two ways: early groups freeze
 * the global clock with Jest's fake timers, while the group for a given now passes epoch
 * milliseconds as an argument. Epochs are in seconds but the clock counts milliseconds, hence the
 * factor of 1000 throughout. The last group covers patterns in both directions, writing and
 * reading.
 */
import { DateTime } from 'luxon';

import { ConfigVariablesModel, KeyDataModel, KeyRequestDataModel, KeyStatusModel } from '@/data/models';

import {
  dateTimeFromEpochSeconds,
  DatePatterns,
  formatDate,
  formatEpochForDisplay,
  isKeyExpired,
  isNowAfterEpoch,
  isTodayInZone,
  keyExpiryInfo,
  nowInTimeZone,
  parseWithPattern,
  timeZoneIdOf,
} from './zonedTime';

const SINGAPORE = 'Asia/Singapore';
// 1 March 2024, 14:05 in Singapore (UTC+8).
const MARCH_1_1405 = Date.UTC(2024, 2, 1, 6, 5) / 1000;

/**
 * Nests the epoch where isKeyExpired looks for it, under keyRequestData and then keyData. Without
 * an argument the whole chain exists and just the expiry is undefined.
 */
const keyExpiringAt = (keyExpiryEpoch?: number): KeyStatusModel =>
  new KeyStatusModel({
    keyRequestData: new KeyRequestDataModel({ keyData: new KeyDataModel({ keyExpiryEpoch }) }),
  });

// Sits at the top level so it runs after the tests of every group here; a clock frozen by one test
// would otherwise leak into the next.
afterEach(() => jest.useRealTimers());

describe('timeZoneIdOf', () => {
  // The fallback applies to undefined, not to an empty string. The third row pins that down,
  // because an empty zone means device-local to the other helpers.
  it.each([
    ['no configuration', undefined, SINGAPORE],
    ['a configuration without a zone', new ConfigVariablesModel(), SINGAPORE],
    ['an empty zone', new ConfigVariablesModel({ timezoneId: '' }), ''],
    ['a named zone', new ConfigVariablesModel({ timezoneId: 'Asia/Tokyo' }), 'Asia/Tokyo'],
  ])('gives the zone of %s', (_name, config, zone) => {
    expect(timeZoneIdOf(config)).toBe(zone);
  });
});

describe('dateTimeFromEpochSeconds', () => {
  it('reads the instant in the given zone, and device-local without one', () => {
    const inSingapore = dateTimeFromEpochSeconds(MARCH_1_1405, SINGAPORE);
    expect(inSingapore.toISO()).toBe('2024-03-01T14:05:00.000+08:00');
    // The machine's zone is not known in advance, so the test compares zone name and instant
    // instead of a fixed text.
    const local = dateTimeFromEpochSeconds(MARCH_1_1405, '');
    expect(local.zoneName).toBe(DateTime.local().zoneName);
    expect(local.toMillis()).toBe(inSingapore.toMillis());
  });

  // The two rows fail at different steps: the zone is refused before a date-time is built, while
  // 9e15 s becomes 9e18 ms, past the 8.64e15 ms limit, and gives an invalid date-time that is
  // turned into an error.
  it.each([
    ['an unknown zone', MARCH_1_1405, 'Mars/Olympus'],
    ['an epoch beyond the range of a date-time', 9e15, SINGAPORE],
  ])('throws for %s', (_name, epoch, zone) => {
    expect(() => dateTimeFromEpochSeconds(epoch, zone)).toThrow(RangeError);
  });

  it('throws for an unknown zone in nowInTimeZone too', () => {
    expect(() => nowInTimeZone('Mars/Olympus')).toThrow(RangeError);
  });
});

describe('isNowAfterEpoch and isKeyExpired', () => {
  it('counts a key as expired only once the clock has passed its end', () => {
    jest.useFakeTimers({ now: MARCH_1_1405 * 1000 });
    expect(isNowAfterEpoch(MARCH_1_1405, SINGAPORE)).toBe(false);
    expect(isKeyExpired(keyExpiringAt(MARCH_1_1405), SINGAPORE)).toBe(false);
    // One millisecond past the end is enough to flip the result, since the comparison is strict
    // and equality still counts as valid.
    jest.setSystemTime(MARCH_1_1405 * 1000 + 1);
    expect(isNowAfterEpoch(MARCH_1_1405, SINGAPORE)).toBe(true);
    // The empty zone changes nothing here: both sides are compared as epoch milliseconds, which do
    // not depend on a zone.
    expect(isKeyExpired(keyExpiringAt(MARCH_1_1405), '')).toBe(true);
  });

  // Each row breaks the optional chain one level deeper, and each must end in false instead of an
  // exception.
  it.each([
    ['no status', undefined],
    ['no key request data', new KeyStatusModel()],
    ['no key data', new KeyStatusModel({ keyRequestData: new KeyRequestDataModel() })],
    ['key data without an expiry', keyExpiringAt(undefined)],
  ])('is false for %s', (_name, status) => {
    expect(isKeyExpired(status, SINGAPORE)).toBe(false);
  });
});

describe('key card texts', () => {
  it('formats the date and the 12-hour time on two lines in English', () => {
    // The instant is 06:05 UTC: 14:05 in Singapore, and 06:05 in London, which is still on UTC in
    // early March. The space before the line break belongs to the pattern.
    expect(formatEpochForDisplay(MARCH_1_1405, SINGAPORE)).toBe('Fri, 1 Mar 24 \n02:05 PM');
    expect(formatEpochForDisplay(MARCH_1_1405, 'Europe/London')).toBe('Fri, 1 Mar 24 \n06:05 AM');
  });

  it('tells whether the key ends today in the zone', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 1, 15, 30) }); // 23:30 in Singapore
    // The key ended hours before 23:30 yet still counts as ending today, because the flag compares
    // calendar dates and not times.
    expect(keyExpiryInfo(MARCH_1_1405, SINGAPORE)).toEqual([true, 'Fri, 1 Mar 24 \n02:05 PM']);
    jest.setSystemTime(Date.UTC(2024, 2, 1, 16, 30)); // 00:30 the next day in Singapore
    expect(isTodayInZone(MARCH_1_1405, SINGAPORE)).toBe(false);
    // Months count from 0 in Date.UTC, so 3 is April. Both dates are the 1st, so a check of the
    // day number alone would wrongly say today.
    const sameDayNextMonth = Date.UTC(2024, 3, 1, 6, 5) / 1000;
    jest.setSystemTime(MARCH_1_1405 * 1000);
    expect(isTodayInZone(sameDayNextMonth, SINGAPORE)).toBe(false);
  });
});

describe('a given now', () => {
  // The global clock sits a day before the key's end; the given now decides.
  beforeEach(() => jest.useFakeTimers({ now: MARCH_1_1405 * 1000 - 86_400_000 }));

  // Going by the global clock, 29 February 14:05 in Singapore, every row would be neither expired
  // nor ending today. Each row expects at least one true, so a helper that ignored nowMs would
  // fail.
  it.each([
    ['a second after the end', MARCH_1_1405 * 1000 + 1000, true, true],
    ['an hour before the end', MARCH_1_1405 * 1000 - 3_600_000, false, true],
    ['the next day in the zone', Date.UTC(2024, 2, 1, 16, 30), true, false],
  ])('%s: expired and ends today as that now says', (_case, nowMs, expired, today) => {
    expect(isNowAfterEpoch(MARCH_1_1405, SINGAPORE, nowMs)).toBe(expired);
    expect(isKeyExpired(keyExpiringAt(MARCH_1_1405), SINGAPORE, nowMs)).toBe(expired);
    expect(isTodayInZone(MARCH_1_1405, SINGAPORE, nowMs)).toBe(today);
    expect(keyExpiryInfo(MARCH_1_1405, SINGAPORE, nowMs)[0]).toBe(today);
    expect(nowInTimeZone(SINGAPORE, nowMs).toMillis()).toBe(nowMs);
  });
});

describe('patterns', () => {
  it('writes the PIN request time with its literal T and offset', () => {
    const start = dateTimeFromEpochSeconds(MARCH_1_1405, SINGAPORE);
    // The offset is quoted text in the pattern, not computed from the date-time. It agrees with
    // the time here because the date-time is in Singapore's zone.
    expect(formatDate(start, DatePatterns.pinRequest)).toBe('2024-03-01T14:05:00+08:00');
    expect(formatDate(start, DatePatterns.logTime)).toBe('02:05:00 PM');
    expect(formatDate(start, DatePatterns.longDate)).toBe('01 March 2024');
  });

  it('reads a time of day as that time on 1 January 1970, device-local, and refuses a text that does not fit', () => {
    // Luxon fills missing date fields with today's date; parseWithPattern then sets 1 January 1970
    // because HH:mm holds no date letters. The yyyy-MM-dd case below keeps its parsed date.
    const time = parseWithPattern('14:00', DatePatterns.timeOfDay);
    expect([time.year, time.month, time.day, time.hour, time.minute]).toEqual([1970, 1, 1, 14, 0]);
    expect(time.zoneName).toBe(DateTime.local().zoneName);
    expect(parseWithPattern('2024-03-01', DatePatterns.date).toISODate()).toBe('2024-03-01');
    expect(() => parseWithPattern('2pm', DatePatterns.timeOfDay)).toThrow(RangeError);
  });
});
