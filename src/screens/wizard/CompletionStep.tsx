import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { isNoticeRoom } from '@/key_status/keyStatusCodes';
import { AnimationBox, PoweredByFooter, PrimaryButton, SubtitleText, TitleText } from '@/ui';

export const CHECK_IN_ANIMATION = 'assets/images/lottie/animation_checkin.json';
export const DIGITAL_KEY_ANIMATION = 'assets/images/lottie/animation_digitalkey.json';

/** What the completion tells the guest: the rooms whose keys staff hand over get their own text. */
export function completionMessageKey(siteCode: string | undefined, roomNo: string): string {
  return isNoticeRoom(siteCode, roomNo) ? 'pendingStaffMsg' : 'keyRequestApproveTxt';
}

export interface CompletionStepProps {
  /** The wizard's own title: the check-in done, or the key requested. */
  readonly titleKey: string;
  /** The wizard's own animation. */
  readonly animation: string;
  readonly roomNo: string;
  /** OK: closes the wizard's page. */
  readonly onOk: () => void;
  /** The step's test id, also the start of its parts' ids. */
  readonly testID: string;
}

/** The last step of both wizards: the key follows on the home screen. */
export function CompletionStep({
  titleKey,
  animation,
  roomNo,
  onOk,
  testID,
}: CompletionStepProps): React.JSX.Element {
  const siteCode = AppConfig.siteCodeFor(AppConfig.currentProperty);
  return (
    <View style={styles.page} testID={testID}>
      <TitleText textKey={titleKey} testID={`${testID}.title`} />
      <SubtitleText textKey={completionMessageKey(siteCode, roomNo)} testID={`${testID}.subtitle`} />
      <AnimationBox assetPath={animation} testID={`${testID}.animation`} />
      <PrimaryButton labelKey="OKtxt" onPressed={onOk} testID={`${testID}.ok`} />
      <PoweredByFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
