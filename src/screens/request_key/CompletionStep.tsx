/*
 * Renders the closing page of the request-key wizard from the room number and the current
 * property: title, message, animation, OK button and footer. It keeps no state of its own, and a
 * tap on OK goes straight to the caller's onOk, which does the closing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { completionMessageKey } from '@/screens/checkin/CompletionView';
import { AnimationBox, PoweredByFooter, PrimaryButton, SubtitleText, TitleText } from '@/ui';

export const DIGITAL_KEY_ANIMATION = 'assets/images/lottie/animation_digitalkey.json';

export interface CompletionStepProps {
  readonly roomNo: string;
  /** OK: closes the page. */
  readonly onOk: () => void;
}

/** The key was requested: it follows on the home screen. */
export function CompletionStep({ roomNo, onOk }: CompletionStepProps): React.JSX.Element {
  // Looked up while rendering, so the message key follows the property that is current at that
  // render.
  const siteCode = AppConfig.siteCodeFor(AppConfig.currentProperty);
  return (
    <View style={styles.page} testID="request_key.complete">
      <TitleText textKey="keyRequestComTitle" testID="request_key.complete.title" />
      <SubtitleText textKey={completionMessageKey(siteCode, roomNo)} testID="request_key.complete.subtitle" />
      <AnimationBox assetPath={DIGITAL_KEY_ANIMATION} testID="request_key.complete.animation" />
      <PrimaryButton labelKey="OKtxt" onPressed={onOk} testID="request_key.complete.ok" />
      <PoweredByFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
