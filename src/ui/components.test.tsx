/*
 * Exercises the kit's size arithmetic and its wizard controls. The size checks call plain
 * functions with an invented phone, while the control checks render real components, fire presses
 * and text changes at them, and read back styles, props and callback arguments. A small step
 * component holds the text state that links field and button, as a wizard screen would. The kit's
 * texts have to be loaded before the first control is rendered, because labels and titles are
 * looked up by key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from './colors';
import { InputField, NextButton, StepProgressBar, TitleText } from './components';
import { safeHeightPercent, safeWidthPercent, type ScreenMetrics } from './sizes';
import { initKitTextsForTests } from './testing';

describe('safe-area sizes', () => {
  const phone: ScreenMetrics = {
    width: 400,
    height: 800,
    insets: { top: 24, bottom: 48, left: 10, right: 30 },
  };

  it('takes percentages of the screen without the system bars and cut-outs', () => {
    // The insets come off first: 800 - (24 + 48) = 728, and half of that is 364. Taking the
    // percentage of the full height would give 400.
    expect(safeHeightPercent(phone, 50)).toBe((800 - 72) / 2);
    expect(safeWidthPercent(phone, 25)).toBe((400 - 40) / 4);
    // With no percentage given, the whole safe width comes back: 400 - (10 + 30) = 360.
    expect(safeWidthPercent(phone)).toBe(360);
  });
});

describe('the wizard controls', () => {
  beforeAll(() => initKitTextsForTests());

  // Leaving formatters undefined lets the field's own default apply, which is what the first row
  // of the formatter table relies on.
  function BookingStep({ onNext, formatters }: { onNext: (text: string) => void; formatters?: boolean }) {
    const [text, setText] = useState('');
    return (
      <>
        <InputField
          value={text}
          onChanged={setText}
          placeholderKey="checkInTxt"
          inputFormatters={[(value) => value.toUpperCase()]}
          useFormatters={formatters}
        />
        <NextButton text={text} onPressed={() => onNext(text)} />
      </>
    );
  }
  // A function, not a stored value, so each call reads the style after the latest render. The
  // button's style is an array and must be flattened first.
  const nextColour = () =>
    StyleSheet.flatten(screen.getByTestId('kit.next_button').props.style).backgroundColor;

  it('turns the next button accent with the first character and grey again when emptied; a tap always reaches it', () => {
    const onNext = jest.fn();
    render(<BookingStep onNext={onNext} />);
    expect(nextColour()).toBe(AppColors.grey);
    // Pressed while the field is still empty; the last expectation of this test checks that this
    // press arrived with an empty text.
    fireEvent.press(screen.getByTestId('kit.next_button'));
    fireEvent.changeText(screen.getByTestId('kit.input_field'), 'a');
    expect(nextColour()).toBe(AppColors.accent);
    fireEvent.changeText(screen.getByTestId('kit.input_field'), '');
    expect(nextColour()).toBe(AppColors.grey);
    expect(onNext).toHaveBeenCalledWith('');
  });

  it.each([
    ['applies the formatters by default', undefined, 'ABC1'],
    ['leaves the typed text unchanged when formatters are off', false, 'abc1'],
  ])('the field %s', (_case, formatters, expected) => {
    const onNext = jest.fn();
    render(<BookingStep onNext={onNext} formatters={formatters} />);
    fireEvent.changeText(screen.getByTestId('kit.input_field'), 'abc1');
    fireEvent.press(screen.getByTestId('kit.next_button'));
    expect(onNext).toHaveBeenCalledWith(expected);
  });

  it('asks the keyboard for no capital letters and no corrections of its own', () => {
    // A phone keyboard capitalises the first letter and swaps words for its suggestions unless told
    // not to: "bk-2001" would show "Bk-2001", an e-mail address could come back as another word.
    render(<InputField value="" onChanged={jest.fn()} placeholderKey="p" />);
    const field = screen.getByTestId('kit.input_field');
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveProp('autoCorrect', false);
  });

  it('takes the focus only when it starts out empty', () => {
    render(<InputField value="" onChanged={jest.fn()} placeholderKey="p" />);
    expect(screen.getByTestId('kit.input_field').props.autoFocus).toBe(true);
    // The field decides about focus only when it mounts, so the first one must go before the
    // second is rendered.
    screen.unmount();
    render(<InputField value="ABC" onChanged={jest.fn()} placeholderKey="p" />);
    expect(screen.getByTestId('kit.input_field').props.autoFocus).toBe(false);
  });

  it('shows the error text only when there is one', () => {
    render(<InputField value="" onChanged={jest.fn()} placeholderKey="p" errorText="Wrong number" />);
    expect(screen.getByTestId('kit.input_field.error')).toHaveTextContent('Wrong number');
    screen.unmount();
    render(<InputField value="" onChanged={jest.fn()} placeholderKey="p" />);
    expect(screen.queryByTestId('kit.input_field.error')).toBeNull();
  });

  it('draws the step bar as the share of the safe width done so far', () => {
    render(<StepProgressBar total={4} step={3} />);
    // The test window is 750 wide with no insets.
    const width = StyleSheet.flatten(screen.getByTestId('kit.step_progress').props.style).width as number;
    // 750 / 4 = 187.5 for each step, so three steps make 562.5.
    expect(width).toBeCloseTo((750 / 4) * 3);
  });

  it('shows a translated title that holds backslash-n on two lines', () => {
    // The children are compared directly, since a text-content match would fold the line break
    // into a space.
    render(<TitleText textKey="twoLines" testID="title" />);
    expect(screen.getByTestId('title').props.children).toBe('First\nSecond');
  });
});
