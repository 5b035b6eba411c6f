/*
 * Draws a page that holds no state of its own: a title, a subtitle, an animation and a button
 * whose press goes straight to the caller's callback, so moving on is left to the parent. Paddings
 * are worked out from the responsive helper on each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimationBox, PrimaryButton, SubtitleText, TitleText, useResponsive } from '@/ui';

export const SELFIE_ANIMATION = 'assets/images/lottie/animation_selfie.json';

export interface LastStepViewProps {
  /** Goes on to the selfie. */
  readonly onNext: () => void;
  /**
   * Also prefixes the ids of the parts: with the default, the button answers to
   * 'wizard.last_step.next'.
   */
  readonly testID?: string;
}

/** The page before the selfie: what comes, the selfie animation and Next. */
export function LastStepView({ onNext, testID = 'wizard.last_step' }: LastStepViewProps): React.JSX.Element {
  const r = useResponsive();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        { paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(2.5) },
      ]}
    >
      <TitleText textKey="lastStepTitle" testID={`${testID}.title`} />
      <SubtitleText textKey="lastStepDetailsTxt" testID={`${testID}.subtitle`} />
      <AnimationBox assetPath={SELFIE_ANIMATION} testID={`${testID}.animation`} />
      <PrimaryButton labelKey="nextBtnTxt" onPressed={onNext} testID={`${testID}.next`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
});
