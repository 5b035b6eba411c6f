import React from 'react';
import { Pressable } from 'react-native';

import type { CalendarDate, DatePickerFacility, DatePickerFieldProps } from './index';

/** What the fake's picker was opened with. */
export interface OpenedPicker {
  readonly value: CalendarDate;
  readonly minimum: CalendarDate;
  readonly maximum: CalendarDate;
}

/**
 * A picker for tests: a tap on the field "opens" it, which records what it
 * was opened with and answers with the scripted day, or nothing (dismissed).
 */
export class FakeDatePicker implements DatePickerFacility {
  /** The day the next opening picks; undefined dismisses the picker. */
  nextPick: CalendarDate | undefined;
  readonly opened: OpenedPicker[] = [];

  readonly Field = ({
    value,
    minimum,
    maximum,
    onPicked,
    children,
    accessibilityLabel,
    style,
    testID,
  }: DatePickerFieldProps): React.JSX.Element => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
      onPress={() => {
        this.opened.push({ value, minimum, maximum });
        if (this.nextPick) onPicked(this.nextPick);
      }}
    >
      {children}
    </Pressable>
  );
}
