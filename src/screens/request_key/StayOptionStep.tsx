/*
 * Draws the stay-option step as a list of `state.options` with Next below it. The chosen row is
 * not held in this component: the list reports an index, which goes straight out through
 * `onChanged`. Once `state.isConfirmed` is true, a loading overlay takes the place of Next.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { TimeslotList } from '@/screens/wizard/TimeslotList';
import { BackButton, LoadingOverlay, PrimaryButton, SubtitleText, TitleText, useResponsive } from '@/ui';

import type { RequestKeySlotsState } from './requestKeyStates';

export interface StayOptionStepProps {
  readonly state: RequestKeySlotsState;
  /** The row highlighted when the list appears. */
  readonly initialIndex: number;
  /**
   * Gets the index alone; the list's first argument is dropped on the way.
   */
  readonly onChanged: (index: number) => void;
  readonly onBack: () => void;
  /**
   * Carries no index, so the caller has to keep the last one from `onChanged`.
   */
  readonly onNext: () => void;
}

/** The stay-option step: the property's options, one highlighted. */
export function StayOptionStep({
  state,
  initialIndex,
  onChanged,
  onBack,
  onNext,
}: StayOptionStepProps): React.JSX.Element {
  const r = useResponsive();
  return (
    <View style={styles.step} testID="request_key.stay">
      <View style={styles.topRow}>
        <BackButton onPressed={onBack} testID="request_key.stay.back" />
      </View>
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: r.safeWidthPercent(5),
          paddingVertical: r.safeHeightPercent(1),
        }}
      >
        <TitleText textKey="selectTimeslotTitle" testID="request_key.stay.title" />
        <SubtitleText textKey="selectTimeslotDetailsTxt" testID="request_key.stay.subtitle" />
        <TimeslotList
          items={state.options}
          initialIndex={initialIndex}
          onChanged={(_isInitial, index) => onChanged(index)}
          revision={state}
          testID="request_key.stay.options"
        />
        {state.isConfirmed ? null : (
          <PrimaryButton
            labelKey="nextBtnTxt"
            testID="request_key.stay.next"
            onPressed={() => {
              // This step has no text field of its own; the call does nothing when no keyboard is
              // open.
              Keyboard.dismiss();
              onNext();
            }}
          />
        )}
      </ScrollView>
      {state.isConfirmed ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * `topRow` sits outside the ScrollView, so the back button stays in place while the options
 * scroll.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  topRow: { flexDirection: 'row' },
});
