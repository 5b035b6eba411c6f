import type { DateTime } from 'luxon';

import { SiteCode } from '@/data/models';
import {
  fullStayLabel,
  isEveningStart,
  slotEndTime,
  slotStartTime,
  slotTimeZone,
} from '@/key_status/keyStatusCodes';
import {
  DatePatterns,
  dateTimeFromEpochSeconds,
  formatDate,
  isNowAfterEpoch,
  nowInTimeZone,
  parseWithPattern,
} from '@/services/zonedTime';

/** What the window check of one booking needs to know. */
export interface CheckInWindowInput {
  /** The stored stay option's label: "Full Stay" or a timeslot such as "9am - 4pm". */
  readonly label: string | undefined;
  /** The booking record's check-in moment. */
  readonly checkInEpochSeconds: number;
  /** The property's zone, from its configuration. */
  readonly zone: string;
  readonly siteCode: string | undefined;
  /** The booking record's room type; at the first property it names the slot the room is sold for. */
  readonly roomType: string | undefined;
  readonly nowMs: number;
}

export type CheckInWindowResult =
  | { readonly kind: 'wrongTimeSlot' }
  | {
      readonly kind: 'allowed' | 'outside';
      /** The last moment the guest may check in (exclusive). */
      readonly windowEnd: DateTime;
      /** The end of the stay slot, sent with the check-in. */
      readonly slotEnd: DateTime;
    };

/** Check-out hour of a full stay, on the day after the check-in. */
const FULL_STAY_END_HOUR = 12;

function at(day: DateTime, hour: number, minute = 0, second = 0): DateTime {
  return day.set({ hour, minute, second, millisecond: 0 });
}

function hourOf(time: string): number {
  return parseWithPattern(time, DatePatterns.timeOfDay).hour;
}

/**
 * At the first property each room is sold for one slot and its room type
 * names it ("Double room, 5 hours : 9AM-2PM"). A record without a room type
 * has nothing to match, so it is refused as well.
 */
export function roomTypeAllowsSlot(label: string, roomType: string | undefined): boolean {
  if (roomType === undefined) return false;
  return roomType.toLowerCase().includes(label.replace(/ /g, ''));
}

/** The record's check-in date, "yyyy-MM-dd" in the property's zone. */
export function checkInDateOf(checkInEpochSeconds: number, zone: string): string {
  return formatDate(dateTimeFromEpochSeconds(checkInEpochSeconds, zone), DatePatterns.date);
}

/**
 * May the guest check in now for this stay option and booking, and which
 * slot end goes to the back end?
 *
 * Every bound is a date-time of the zone its calendar fields come from: the
 * property's zone for the record's check-in date, Singapore for today and
 * tomorrow. A phone set to another zone therefore opens and closes the
 * window at the same instants as one in the properties' zone, and the slot
 * end's date and hour texts are the table's on any phone.
 */
export function checkInWindow(input: CheckInWindowInput): CheckInWindowResult {
  const now = nowInTimeZone(slotTimeZone, input.nowMs);
  const tomorrow = now.plus({ hours: 24 });
  const label = input.label ?? '';

  if (label === fullStayLabel) {
    const end = at(tomorrow, FULL_STAY_END_HOUR);
    const allowed = isNowAfterEpoch(input.checkInEpochSeconds, input.zone, input.nowMs);
    return { kind: allowed ? 'allowed' : 'outside', windowEnd: end, slotEnd: end };
  }

  // The room type decides first: a wrong slot inside its hours must not go on to the Wi-Fi step.
  if (input.siteCode === SiteCode.LMSA && !roomTypeAllowsSlot(label, input.roomType)) {
    return { kind: 'wrongTimeSlot' };
  }

  const checkIn = dateTimeFromEpochSeconds(input.checkInEpochSeconds, input.zone);
  const start = at(checkIn, hourOf(slotStartTime(label)));
  const endHour = hourOf(slotEndTime(label));
  let windowEnd: DateTime;
  if (isEveningStart(label)) {
    const dayEnd = at(checkIn, 23, 59, 59);
    const onCheckInEvening = now > start && now < dayEnd;
    // After the check-in evening only the present day's end hour bounds the
    // window, and the slot ends there too: never a day after the window.
    windowEnd = at(onCheckInEvening ? tomorrow : now, endHour);
  } else {
    windowEnd = at(checkIn, endHour);
  }
  const allowed = now > start && now < windowEnd;
  return { kind: allowed ? 'allowed' : 'outside', windowEnd, slotEnd: windowEnd };
}
