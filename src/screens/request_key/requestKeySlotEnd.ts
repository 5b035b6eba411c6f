import { DateTime } from 'luxon';

import { fullStayLabel, slotTimeZone } from '@/key_status/keyStatusCodes';
import { DatePatterns, formatDate, nowInTimeZone, parseWithPattern } from '@/services/zonedTime';

/**
 * End hours of a key request's stay slot by the label's end word, tested in
 * this order (the first match wins). The key-status tables read a slot the
 * other way round, from a key already issued; these are the key request's own.
 */
export const keyRequestEndHours: readonly (readonly [word: string, hour: number])[] = [
  ['2pm', 14],
  ['5pm', 17],
  ['6pm', 18],
  ['7pm', 19],
  ['9pm', 21],
  ['7am', 7],
  ['9am', 9],
  ['3pm', 15],
  ['10pm', 22],
  ['8am', 8],
  ['4pm', 16],
  ['6pm', 18],
  ['10am', 10],
];

/** Start words of the slots that end on the day after the arrival. */
export const overnightStartWords: readonly string[] = ['11pm', '7pm', '9pm', '6pm', '12am', '8pm'];

/** Hour of a full stay's end, and of every stay at a property with a single option. */
const NOON = 12;

/**
 * The end of a stay slot as calendar fields only: a date and an hour, with no
 * zone of its own. It is kept in UTC so that no clock change of the phone's
 * zone can move the hour, and it is sent as the texts of those fields.
 */
export type SlotEnd = DateTime;

function at(year: number, month: number, day: number, hour: number): SlotEnd {
  return DateTime.fromObject({ year, month, day, hour }, { zone: 'utc' });
}

/** Tomorrow at 12:00 by the calendar in Singapore, whatever the phone's zone. */
export function tomorrowAtNoon(nowMs: number): SlotEnd {
  const today = nowInTimeZone(slotTimeZone, nowMs);
  return at(today.year, today.month, today.day, NOON).plus({ days: 1 });
}

/** The end hour of a label's third word ("9am - 4pm" ends at 16); 0 for a word not in the table. */
export function slotEndHour(label: string): number {
  const end = label.split(' ')[2];
  return keyRequestEndHours.find(([word]) => word === end)?.[1] ?? 0;
}

/**
 * The end of the chosen stay option for a guest arriving on `arrivalDate`
 * ("yyyy-MM-dd"): "Full Stay" ends tomorrow at noon; a timeslot at its end
 * hour on the arrival date, or on the day after for a slot that starts in
 * the evening or at midnight. The present time plays no part: the back end
 * judges whether the slot fits.
 */
export function slotEndOf(label: string, arrivalDate: string, nowMs: number): SlotEnd {
  if (label === fullStayLabel) return tomorrowAtNoon(nowMs);
  const arrival = parseWithPattern(arrivalDate, DatePatterns.date);
  const start = label.split(' ')[0] ?? '';
  const day = at(arrival.year, arrival.month, arrival.day, slotEndHour(label));
  return overnightStartWords.includes(start) ? day.plus({ days: 1 }) : day;
}

/** The slot end's two texts of the request: "yyyy-MM-dd" and "HH:mm:ss". */
export function slotEndTexts(slotEnd: SlotEnd): { slotEndDate: string; slotEndTime: string } {
  return {
    slotEndDate: formatDate(slotEnd, DatePatterns.date),
    slotEndTime: formatDate(slotEnd, DatePatterns.timeWithSeconds),
  };
}
