import React from 'react';
import { Pressable } from 'react-native';

import type { CalendarDate, DatePickerFacility, DatePickerFieldProps } from './index';

type PickerLibrary = typeof import('@react-native-community/datetimepicker');

let library: PickerLibrary | undefined;

// The library looks its native module up as soon as it is loaded; loading it
// at the first opening keeps merely importing this adapter harmless (tests,
// and every page before the request-key page).
function load(): PickerLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('@react-native-community/datetimepicker') as PickerLibrary;
  return library;
}

/**
 * The picker works in the phone's own zone: a day is handed over as local
 * midnight of that day and read back with the local getters. Going through
 * UTC (`toISOString`) would give the day before on phones east of UTC.
 */
export function localDateOf(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

export function calendarDateOfLocal(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function SystemDatePickerField({
  value,
  minimum,
  maximum,
  onPicked,
  children,
  accessibilityLabel,
  style,
  testID,
}: DatePickerFieldProps): React.JSX.Element {
  const open = (): void =>
    load().DateTimePickerAndroid.open({
      mode: 'date',
      value: localDateOf(value),
      minimumDate: localDateOf(minimum),
      maximumDate: localDateOf(maximum),
      onValueChange: (_event, date) => onPicked(calendarDateOfLocal(date)),
      // Dismissed: the field keeps its day.
      onDismiss: () => undefined,
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={open}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The system's calendar dialog (@react-native-community/datetimepicker), opened from the field. */
export const systemDatePicker: DatePickerFacility = { Field: SystemDatePickerField };
