import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { PropertyStayModel } from '@/data/models';
import { BackButton, LoadingOverlay, PrimaryButton, SubtitleText, TitleText, useResponsive } from '@/ui';

import { TimeslotList } from './TimeslotList';

/** The stay option highlighted on the stay-option step, kept by the wizard's page across its steps. */
export interface StayChoice {
  index: number;
  option: PropertyStayModel | undefined;
  /** The stay-option state the index was last taken from. */
  shownFor: unknown;
}

/** What a wizard's stay-option state shows: the options and the label of the one to highlight. */
export interface StayOptionsShown {
  readonly options: readonly PropertyStayModel[];
  readonly selectedLabel: string;
}

/** Takes the highlighted option from a new stay-option state: the row of its label, where there is one. */
function takeStayChoice(choice: StayChoice, state: StayOptionsShown): void {
  if (choice.shownFor === state) return;
  choice.shownFor = state;
  const index = state.options.findIndex((option) => option.propertyStay === state.selectedLabel);
  if (index >= 0) choice.index = index;
  choice.option = state.options[choice.index];
}

export interface StayOptionStepProps {
  /** The wizard's stay-option state; each new one highlights its label's row. */
  readonly state: StayOptionsShown;
  /** The highlighted option, which the page keeps. */
  readonly choice: StayChoice;
  /** While the choice is being sent: Next is hidden and the loading overlay lies over the step. */
  readonly busy: boolean;
  readonly onBack: () => void;
  /** Next, with the highlighted option. */
  readonly onNext: (option: PropertyStayModel | undefined) => void;
  /** The step's test id, also the start of its parts' ids. */
  readonly testID: string;
}

/** The stay-option step of both wizards: the property's options, one highlighted. */
export function StayOptionStep({
  state,
  choice,
  busy,
  onBack,
  onNext,
  testID,
}: StayOptionStepProps): React.JSX.Element {
  const r = useResponsive();
  takeStayChoice(choice, state);
  return (
    <View style={styles.step} testID={testID}>
      <View style={styles.topRow}>
        <BackButton onPressed={onBack} testID={`${testID}.back`} />
      </View>
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: r.safeWidthPercent(5),
          paddingVertical: r.safeHeightPercent(1),
        }}
      >
        <TitleText textKey="selectTimeslotTitle" testID={`${testID}.title`} />
        <SubtitleText textKey="selectTimeslotDetailsTxt" testID={`${testID}.subtitle`} />
        <TimeslotList
          items={state.options}
          initialIndex={choice.index}
          onChanged={(_isInitial, index) => {
            choice.index = index;
            choice.option = state.options[index];
          }}
          revision={state}
          testID={`${testID}.options`}
        />
        {busy ? null : (
          <PrimaryButton
            labelKey="nextBtnTxt"
            testID={`${testID}.next`}
            onPressed={() => {
              Keyboard.dismiss();
              onNext(choice.option);
            }}
          />
        )}
      </ScrollView>
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  topRow: { flexDirection: 'row' },
});
