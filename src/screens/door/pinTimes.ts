import { DateTime } from 'luxon';

import { PinCodeRequest } from '@/data/models';
import { isTimeslot, slotEndFor, slotTimeZone } from '@/key_status/keyStatusCodes';
import { dateTimeFromEpochSeconds, DatePatterns, formatDate, nowInTimeZone } from '@/services/zonedTime';

/** A full stay that ends more than this many whole days ahead gets a daily PIN. */
export const DAILY_PIN_AFTER_DAYS = 28;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PinTimesInput {
  /** Now, in epoch milliseconds. */
  readonly nowMs: number;
  /** The stored stay option's label ("Full Stay", "9am - 4pm"); absent without one. */
  readonly stayLabel: string | undefined;
  /** The key's end, in epoch seconds. */
  readonly keyExpiryEpoch: number | undefined;
  /** The property's zone, in which the key's end is read. */
  readonly zone: string;
}

/** Which of the vendor's paths to ask, with what; or why no PIN can be asked for. */
export type PinPlan =
  | { readonly path: 'hourly' | 'daily'; readonly request: PinCodeRequest }
  | { readonly path: 'none'; readonly reason: 'noKeyExpiry' };

function pinText(dateTime: DateTime): string {
  return formatDate(dateTime, DatePatterns.pinRequest);
}

/**
 * The PIN's validity: from the current hour to the end of the stay. The stay
 * slots and their hours are Singapore's, like the dates the vendor is sent,
 * so the start hour and the slot bounds are built there, whatever the phone's
 * zone; a full stay ends when the key does, read in the property's zone. The
 * texts carry "+08:00" as the vendor expects, also for another zone.
 */
export function planPinRequest({ nowMs, stayLabel, keyExpiryEpoch, zone }: PinTimesInput): PinPlan {
  const start = nowInTimeZone(slotTimeZone, nowMs).startOf('hour');
  const startDate = pinText(start);
  if (isTimeslot(stayLabel)) {
    // A slot's own hours: an evening start late in the day ends tomorrow, any other ends today.
    const end = slotEndFor(stayLabel, nowInTimeZone(slotTimeZone, nowMs), 'sameDay');
    return { path: 'hourly', request: new PinCodeRequest({ startDate, endDate: pinText(end) }) };
  }
  // A full stay's end is the key's: without one the PIN would end in 1970.
  if (keyExpiryEpoch === undefined) return { path: 'none', reason: 'noKeyExpiry' };
  const expiry = dateTimeFromEpochSeconds(keyExpiryEpoch, zone);
  const wholeDays = Math.trunc((expiry.toMillis() - start.toMillis()) / DAY_MS);
  if (wholeDays > DAILY_PIN_AFTER_DAYS) {
    // The daily path counts in days: it ends on the key's last day at the start's hour.
    const endOfDays = DateTime.fromObject(
      { year: expiry.year, month: expiry.month, day: expiry.day, hour: start.hour },
      { zone: 'UTC' },
    );
    return { path: 'daily', request: new PinCodeRequest({ startDate, endDate: pinText(endOfDays) }) };
  }
  return { path: 'hourly', request: new PinCodeRequest({ startDate, endDate: pinText(expiry) }) };
}
