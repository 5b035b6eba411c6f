import React from 'react';
import { View } from 'react-native';

import { calendarDateOf, type DatePickerFacility, type DatePickerFieldProps, isoDateOf } from './index';

/**
 * The browser's date input, laid transparent over what the field shows, so
 * that the field reads as on the phone while a click opens the browser's
 * calendar and typing fills the day. An emptied input reports nothing.
 */
function BrowserDatePickerField({
  value,
  minimum,
  maximum,
  onPicked,
  children,
  accessibilityLabel,
  style,
  testID,
}: DatePickerFieldProps): React.JSX.Element {
  const input = React.createElement('input', {
    type: 'date',
    'aria-label': accessibilityLabel,
    'data-testid': testID ? `${testID}.input` : undefined,
    // Left to the browser while mounted: setting its value again as the guest types a day resets the
    // part being typed, so the day opens with `value` and then follows the guest.
    defaultValue: isoDateOf(value),
    min: isoDateOf(minimum),
    max: isoDateOf(maximum),
    required: true,
    onChange: (event: { target: { value: string } }) => {
      const picked = calendarDateOf(event.target.value);
      if (picked) onPicked(picked);
    },
    style: inputStyle,
  });
  return (
    <View testID={testID} style={style}>
      {children}
      {input}
    </View>
  );
}

const inputStyle: Record<string, string | number> = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  opacity: 0,
  cursor: 'pointer',
  top: 0,
  left: 0,
};

export const browserDatePicker: DatePickerFacility = { Field: BrowserDatePickerField };
