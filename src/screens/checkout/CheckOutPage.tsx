/*
 * Shows a finished check-out as a title bar above a centred body with two texts, an animation, an
 * OK button and a footer. It takes no props and keeps no state of its own: sizes come from the
 * responsive helper on each render, and leaving goes through the shared navigation service.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/NavigationService';
import {
  AnimationBox,
  AppColors,
  AppTitleBar,
  PoweredByFooter,
  PrimaryButton,
  SubtitleText,
  TitleText,
  useResponsive,
} from '@/ui';

export const CHECK_OUT_ANIMATION = 'assets/images/lottie/animation_complete.json';

/**
 * Given to both the title bar and the OK button, so the two ways out cannot drift apart.
 */
function closePage(): void {
  NavigationService.instance.pop();
}

/**
 * "CheckOutPageRoute": tells the guest the check-out is done. The check-out
 * and the stay reset happened before it opened; OK, the close icon and the
 * back key all return to the page below.
 */
export function CheckOutPage(): React.JSX.Element {
  // The bar takes 7.5 percent of the safe height and the body 100 less 7.6, which leaves a tenth
  // of a percent spare. Change the two together.
  const r = useResponsive();
  return (
    <SafeAreaView style={styles.page} testID="checkout.page">
      <AppTitleBar
        titleKey="checkOutTitle"
        showLanguageButton={false}
        showCloseButton
        height={r.safeHeightPercent(7.5)}
        onClose={closePage}
      />
      <View
        testID="checkout.body"
        style={[
          styles.body,
          { width: r.safeWidthPercent(100), height: r.safeHeightPercent(100) - r.safeHeightPercent(7.6) },
        ]}
      >
        <TitleText textKey="checkOutCompleteTxt" testID="checkout.title" />
        <SubtitleText textKey="checkOutCompleteSubTxt" testID="checkout.subtitle" />
        <AnimationBox assetPath={CHECK_OUT_ANIMATION} testID="checkout.animation" />
        <PrimaryButton labelKey="OKtxt" onPressed={closePage} testID="checkout.ok" />
        <PoweredByFooter />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { alignItems: 'center', justifyContent: 'center' },
});
