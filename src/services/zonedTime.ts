import { DateTime, IANAZone } from 'luxon';

import type { ConfigVariablesModel, KeyStatusModel } from '@/data/models';

/** The zone used when the property's configuration names none. */
export const DEFAULT_TIME_ZONE = 'Asia/Singapore';

/**
 * Month and weekday names and the AM/PM marker are English whatever the
 * device's or the build machine's locale, so the key card reads the same
 * everywhere.
 */
const LOCALE = 'en-US';

/**
 * The date patterns of the app in Luxon's notation: the AM/PM marker is "a",
 * and literal letters are quoted.
 */
export const DatePatterns = {
  /** The check-out time on the key card: the date, a line break, the time. */
  keyCard: 'EEE, d MMM yy \nhh:mm a',
  /** The configuration's 24-hour times and the stay options' hours. */
  timeOfDay: 'HH:mm',
  /** The slot end time of the check-in and key requests. */
  timeWithSeconds: 'HH:mm:ss',
  /** Slot end dates, the check-in window's dates, the arrival date. */
  date: 'yyyy-MM-dd',
  /** The arrival date as the request-key page shows it. */
  longDate: 'dd MMMM yyyy',
  /** Start and end of a PIN request: the vendor expects the fixed offset text. */
  pinRequest: "yyyy-MM-dd'T'HH:mm:ss'+08:00'",
  /** The time in each log line. */
  logTime: 'hh:mm:ss a',
} as const;

function isPresent(zone: string | undefined): zone is string {
  return zone !== undefined && zone !== '';
}

/** Luxon gives an invalid date-time silently; the app wants the error. */
function assertValid(dateTime: DateTime, what: string): DateTime {
  if (!dateTime.isValid) {
    throw new RangeError(
      `${what}: ${dateTime.invalidReason ?? 'invalid'} (${dateTime.invalidExplanation ?? ''})`,
    );
  }
  return dateTime;
}

function zoneOf(zone: string): IANAZone {
  const found = IANAZone.create(zone);
  if (!found.isValid) throw new RangeError(`Unknown time zone: ${zone}`);
  return found;
}

/**
 * Fails, as every zoned helper here does, when the phone's time-zone data
 * lacks the zone; an absent or empty zone (device-local time) passes. A
 * caller that can do part of its work without the zone asks first.
 */
export function checkTimeZone(zone?: string): void {
  if (isPresent(zone)) zoneOf(zone);
}

/** The configuration's zone; "Asia/Singapore" without a configuration or zone. An empty zone stays empty. */
export function timeZoneIdOf(config: ConfigVariablesModel | undefined): string {
  return config?.timezoneId ?? DEFAULT_TIME_ZONE;
}

/** The instant in the given zone, or device-local for an absent or empty zone. */
export function dateTimeFromEpochSeconds(epochSeconds: number, zone?: string): DateTime {
  const millis = epochSeconds * 1000;
  const options = isPresent(zone) ? { zone: zoneOf(zone), locale: LOCALE } : { locale: LOCALE };
  return assertValid(DateTime.fromMillis(millis, options), `Epoch ${epochSeconds} s out of range`);
}

/**
 * Now in the given zone, or device-local for an absent or empty zone.
 * `nowMs` (epoch milliseconds) lets a caller with an injected clock say what
 * now is; it defaults to the current time, as do the helpers below.
 */
export function nowInTimeZone(zone?: string, nowMs: number = Date.now()): DateTime {
  const now = DateTime.fromMillis(nowMs).setLocale(LOCALE);
  return isPresent(zone) ? now.setZone(zoneOf(zone)) : now;
}

/** Whether now lies strictly after the instant. */
export function isNowAfterEpoch(epochSeconds: number, zone?: string, nowMs: number = Date.now()): boolean {
  return nowInTimeZone(zone, nowMs).toMillis() > dateTimeFromEpochSeconds(epochSeconds, zone).toMillis();
}

/** Whether the key's validity has ended; false whenever the status lacks an expiry time. */
export function isKeyExpired(
  status: KeyStatusModel | undefined,
  zone?: string,
  nowMs: number = Date.now(),
): boolean {
  const expiry = status?.keyRequestData?.keyData?.keyExpiryEpoch;
  return expiry === undefined ? false : isNowAfterEpoch(expiry, zone, nowMs);
}

/** Formats with a pattern of `DatePatterns`, in the date-time's own zone, with English names. */
export function formatDate(dateTime: DateTime, pattern: string): string {
  return dateTime.toFormat(pattern, { locale: LOCALE });
}

/** "Fri, 1 Mar 24 \n02:05 PM": the date, a real line break, the 12-hour time. */
export function formatDateForDisplay(dateTime: DateTime): string {
  return formatDate(dateTime, DatePatterns.keyCard);
}

export function formatEpochForDisplay(epochSeconds: number, zone?: string): string {
  return formatDateForDisplay(dateTimeFromEpochSeconds(epochSeconds, zone));
}

/**
 * Whether the instant falls on today's date in the zone. Year, month and day
 * all count: a key that ends on the same day of another month does not end
 * today.
 */
export function isTodayInZone(epochSeconds: number, zone?: string, nowMs: number = Date.now()): boolean {
  const then = dateTimeFromEpochSeconds(epochSeconds, zone);
  const now = nowInTimeZone(zone, nowMs);
  return then.year === now.year && then.month === now.month && then.day === now.day;
}

/** Whether the key ends today, and the key card's text of its end. */
export function keyExpiryInfo(
  epochSeconds: number,
  zone?: string,
  nowMs: number = Date.now(),
): readonly [today: boolean, text: string] {
  return [isTodayInZone(epochSeconds, zone, nowMs), formatEpochForDisplay(epochSeconds, zone)];
}

/**
 * Reads a text with a pattern in device-local time. A pattern without date
 * fields (a time of day such as "14:00" with "HH:mm") gives that time on
 * 1 January 1970, as the slot-hour tables expect; a text that does not fit
 * the pattern throws.
 */
export function parseWithPattern(text: string, pattern: string): DateTime {
  const parsed = assertValid(
    DateTime.fromFormat(text, pattern, { locale: LOCALE }),
    `"${text}" does not fit ${pattern}`,
  );
  const unquoted = pattern.replace(/'[^']*'/g, '');
  return /[yMdLE]/.test(unquoted) ? parsed : parsed.set({ year: 1970, month: 1, day: 1 });
}
