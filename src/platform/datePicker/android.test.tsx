/*
 * Presses the dialog-backed date field with the native picker replaced by a mock, then calls the
 * captured callbacks by hand; a table of texts checks the day parser separately. Days reach the
 * picker as local-midnight Dates and come back through local getters, so the assertions compare
 * local day strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { systemDatePicker } from './android';
import { calendarDateOf, isoDateOf } from './index';

const mockOpen = jest.fn();
// Jest hoists this factory above the constants, so the arrow reads mockOpen only when a dialog
// opens; the "mock" prefix lets the factory refer to an outer name.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (args: unknown) => mockOpen(args) },
}));

afterEach(() => mockOpen.mockReset());

describe('the system date picker', () => {
  // The suite also runs under Singapore time, east of UTC, where a day read through UTC is the day before.
  it('opens on the field’s day and reports the picked day as the guest saw it', () => {
    const picked: string[] = [];
    const { Field } = systemDatePicker;
    render(
      <Field
        value={{ year: 2024, month: 3, day: 1 }}
        minimum={{ year: 2021, month: 1, day: 1 }}
        maximum={{ year: 2100, month: 1, day: 1 }}
        onPicked={(date) => picked.push(isoDateOf(date))}
        accessibilityLabel="Check-in Date"
        testID="date"
      >
        <Text>01 March 2024</Text>
      </Field>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Check-in Date' }));
    const [args] = mockOpen.mock.calls[0] as [
      {
        mode: string;
        value: Date;
        minimumDate: Date;
        maximumDate: Date;
        onValueChange: (event: unknown, date: Date) => void;
        onDismiss: () => void;
      },
    ];
    expect(args.mode).toBe('date');
    // Date months count from 0, so month 3 is passed as 2 and prints as Mar.
    expect([args.value, args.minimumDate, args.maximumDate].map((d) => d.toDateString())).toEqual([
      'Fri Mar 01 2024',
      'Fri Jan 01 2021',
      'Fri Jan 01 2100',
    ]);
    // The dialog answers with the day at the local midnight it was handed.
    args.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 2, 15));
    // Dismissing must report nothing, so the list still holds just the one picked day.
    args.onDismiss();
    expect(picked).toEqual(['2024-03-15']);
  });
});

describe('calendar days', () => {
  // 2023-02-29 fits the pattern but rolls over to 1 March, so the read-back differs and gives
  // undefined; 2024-3-1 already fails the two-digit pattern.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    // A year still being typed into the browser's field.
    ['0002-03-01', { year: 2, month: 3, day: 1 }],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['', undefined],
    ['2024-3-1', undefined],
  ])('reads %j', (text, day) => {
    expect(calendarDateOf(text)).toEqual(day);
  });
});
