/*
 * Draws the step where the guest enters a reservation number and an arrival date. It keeps no
 * values itself: the text and the date come from the parent, and each change goes back through a
 * callback, so the fields change only when the parent passes new values. Once the state is
 * submitted, a loading overlay covers the form and the next button is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isoDateOf } from '@/platform/datePicker';
import { getDatePicker } from '@/platform/datePicker/provider';
import {
  AppColors,
  InputField,
  LoadingOverlay,
  NextButton,
  styleLight35Grey,
  styleRegular45,
  SubtitleText,
  TitleText,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import { arrivalCalendarDate, arrivalDateLabel, FIRST_ARRIVAL_DATE, LAST_ARRIVAL_DATE } from './arrivalDate';
import type { RequestKeyReservationState } from './requestKeyStates';

/** The label above the date field, looked up like a translation key. */
export const ARRIVAL_DATE_LABEL_KEY = 'Check-in Date';

export interface BookingStepProps {
  /**
   * Only its submitted flag is read here; the values shown come from the two props below.
   */
  readonly state: RequestKeyReservationState;
  /** What the field shows: as the guest typed it. */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  /** "yyyy-MM-dd". */
  readonly arrivalDate: string;
  /**
   * Gets the picked day in the same "yyyy-MM-dd" form as the prop above, so the parent can store
   * it and pass it straight back.
   */
  readonly onArrivalDate: (date: string) => void;
  readonly onNext: () => void;
}

/** The reservation number and the arrival date. */
export function BookingStep({
  state,
  text,
  onChangeText,
  arrivalDate,
  onArrivalDate,
  onNext,
}: BookingStepProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // The field component is looked up on each render. It has to be the same component each time, or
  // React would mount the field anew.
  const { Field } = getDatePicker();
  // Used twice, as the text above the field and as the start of its accessible name, so both stay
  // in the same language.
  const label = tr(ARRIVAL_DATE_LABEL_KEY);
  return (
    <View style={styles.step} testID="request_key.booking">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.form,
          { paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(1) },
        ]}
      >
        <TitleText textKey="enterBookingTitle" testID="request_key.booking.title" />
        <SubtitleText textKey="enterBookingDetailsTxt" testID="request_key.booking.subtitle" />
        <InputField
          value={text}
          onChanged={onChangeText}
          placeholderKey="enterBookingPlaceholder"
          testID="request_key.booking.field"
        />
        <View style={{ width: r.safeWidthPercent(75), paddingVertical: r.safeHeightPercent(1) }}>
          <Text
            testID="request_key.booking.date_label"
            style={[
              styleLight35Grey(r.metrics),
              styles.centreText,
              { paddingBottom: r.safeHeightPercent(1) },
            ]}
          >
            {label}
          </Text>
          <Field
            value={arrivalCalendarDate(arrivalDate)}
            minimum={FIRST_ARRIVAL_DATE}
            maximum={LAST_ARRIVAL_DATE}
            onPicked={(date) => onArrivalDate(isoDateOf(date))}
            // The name holds the day the field shows, as the guest sees it.
            accessibilityLabel={`${label}, ${arrivalDateLabel(arrivalDate)}`}
            testID="request_key.booking.date"
            style={[
              styles.dateField,
              {
                borderRadius: r.widthPercent(2),
                paddingVertical: r.safeHeightPercent(1.5),
                paddingHorizontal: r.safeWidthPercent(3),
              },
            ]}
          >
            <MaterialIcons name="event" size={r.safeWidthPercent(6)} color={AppColors.grey} />
            <Text
              testID="request_key.booking.date.text"
              style={[styleRegular45(r.metrics, AppColors.black), styles.dateText]}
            >
              {arrivalDateLabel(arrivalDate)}
            </Text>
          </Field>
        </View>
        {state.isSubmitted ? null : (
          <NextButton
            text={text}
            testID="request_key.booking.next"
            onPressed={() => {
              // The scroll view lets the button handle a tap while the keyboard is open, which
              // also means the keyboard does not close by itself. It is closed first, so it does
              // not stay up over the loading overlay.
              Keyboard.dismiss();
              onNext();
            }}
          />
        )}
      </ScrollView>
      {state.isSubmitted ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The date text takes the width left beside the icon and centres within that, so it sits slightly
 * right of the field's middle.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  form: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: AppColors.grey,
    borderWidth: 1,
  },
  dateText: { flex: 1, textAlign: 'center' },
});
