/*
 * Draws the wizard's first step: a title, a text field and the Next button, with an overlay while
 * the booking is looked up. It holds no state: the field's text comes from the parent, while the
 * error and the loading flag come from the controller's `BookingInputState`.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { InputField, LoadingOverlay, NextButton, SubtitleText, TitleText, useResponsive } from '@/ui';

import type { BookingInputState } from './checkInStates';

export interface BookingStepProps {
  readonly state: BookingInputState;
  /** What the field shows: as the guest typed it. */
  readonly text: string;
  /**
   * Called on every edit. The parent must pass the new text back as `text`, or the field keeps
   * showing the old one.
   */
  readonly onChangeText: (text: string) => void;
  /** Next, with the field's text. */
  readonly onNext: (text: string) => void;
}

/** The booking number or e-mail step. */
export function BookingStep({ state, text, onChangeText, onNext }: BookingStepProps): React.JSX.Element {
  const r = useResponsive();
  return (
    <View style={styles.step} testID="checkin.booking">
      {state.isLoading ? <LoadingOverlay /> : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.form,
          { paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(1) },
        ]}
      >
        <TitleText textKey="enterCheckInTitle" testID="checkin.booking.title" />
        <SubtitleText textKey="enterCheckInTxt" testID="checkin.booking.subtitle" />
        <InputField
          value={text}
          onChanged={onChangeText}
          placeholderKey="enterBookingPlaceholder"
          errorText={state.errorText}
          testID="checkin.booking.field"
        />
        {state.isLoading ? null : (
          <NextButton
            text={text}
            testID="checkin.booking.next"
            onPressed={() => {
              // Next is taken away while loading, but the field stays mounted; closing the
              // keyboard first keeps it from covering the waiting step.
              Keyboard.dismiss();
              onNext(text);
            }}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  form: { alignItems: 'center' },
});
