import { slotTimeZone } from '@/key_status/keyStatusCodes';
import { type CalendarDate, calendarDateOf, isoDateOf } from '@/platform/datePicker';
import { DatePatterns, formatDate, nowInTimeZone, parseWithPattern } from '@/services/zonedTime';

/** The first and the last day the arrival date may be. */
export const FIRST_ARRIVAL_DATE: CalendarDate = { year: 2021, month: 1, day: 1 };
export const LAST_ARRIVAL_DATE: CalendarDate = { year: 2100, month: 1, day: 1 };

/** Today in Singapore, "yyyy-MM-dd": the arrival date before the guest picks one. */
export function todayArrivalDate(nowMs: number = Date.now()): string {
  const today = nowInTimeZone(slotTimeZone, nowMs);
  return isoDateOf({ year: today.year, month: today.month, day: today.day });
}

/** The arrival date's day for the picker; today's in Singapore for a text that is not a day. */
export function arrivalCalendarDate(text: string): CalendarDate {
  return calendarDateOf(text) ?? (calendarDateOf(todayArrivalDate()) as CalendarDate);
}

/** The arrival date as the field shows it: "01 March 2024". */
export function arrivalDateLabel(text: string): string {
  return formatDate(
    parseWithPattern(isoDateOf(arrivalCalendarDate(text)), DatePatterns.date),
    DatePatterns.longDate,
  );
}
