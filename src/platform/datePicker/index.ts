import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ServiceToken } from '@/core/serviceLocator';

/** A day of the calendar, without a time or a zone; `month` runs from 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DatePickerFieldProps {
  /** The day the picker opens on. */
  readonly value: CalendarDate;
  /** The first and the last day the guest may pick. */
  readonly minimum: CalendarDate;
  readonly maximum: CalendarDate;
  /** The guest picked a day; a dismissed picker reports nothing. */
  readonly onPicked: (date: CalendarDate) => void;
  /** What the field shows: the chosen day and its icon. */
  readonly children: ReactNode;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The date-only picker behind a form field. The field is the facility's own
 * control: on the phone a tap opens the system's calendar dialog, in the
 * browser the field is the browser's date input.
 */
export interface DatePickerFacility {
  readonly Field: ComponentType<DatePickerFieldProps>;
}

export const DatePickerFacility = new ServiceToken<DatePickerFacility>('DatePickerFacility');

/** "yyyy-MM-dd" of a calendar day. */
export function isoDateOf(date: CalendarDate): string {
  const pad = (value: number, width: number): string => String(value).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The calendar day of a "yyyy-MM-dd" text; undefined for any other text or a day that does not exist. */
export function calendarDateOf(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are (a year being typed: "0002").
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  const exists =
    check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return exists ? { year, month, day } : undefined;
}
