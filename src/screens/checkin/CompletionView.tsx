import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { isNoticeRoom } from '@/key_status/keyStatusCodes';
import { AnimationBox, PoweredByFooter, PrimaryButton, SubtitleText, TitleText } from '@/ui';

export const CHECK_IN_ANIMATION = 'assets/images/lottie/animation_checkin.json';

/** What the completion view tells the guest: the rooms whose keys staff hand over get their own text. */
export function completionMessageKey(siteCode: string | undefined, roomNo: string): string {
  return isNoticeRoom(siteCode, roomNo) ? 'pendingStaffMsg' : 'keyRequestApproveTxt';
}

export interface CompletionViewProps {
  readonly roomNo: string;
  /** OK: closes the check-in page. */
  readonly onOk: () => void;
}

/** The check-in is done: the key follows on the home screen. */
export function CompletionView({ roomNo, onOk }: CompletionViewProps): React.JSX.Element {
  const siteCode = AppConfig.siteCodeFor(AppConfig.currentProperty);
  return (
    <View style={styles.page} testID="checkin.complete">
      <TitleText textKey="checkInCompleteTxt" testID="checkin.complete.title" />
      <SubtitleText textKey={completionMessageKey(siteCode, roomNo)} testID="checkin.complete.subtitle" />
      <AnimationBox assetPath={CHECK_IN_ANIMATION} testID="checkin.complete.animation" />
      <PrimaryButton labelKey="OKtxt" onPressed={onOk} testID="checkin.complete.ok" />
      <PoweredByFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
