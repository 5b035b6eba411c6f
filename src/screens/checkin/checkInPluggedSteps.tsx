// The two steps of the check-in page that other views fill: the selfie
// capture and the pre-arrival registration page. The step area shows them
// only through these two components; until the views exist each shows a
// plain stand-in that names the wizard's state.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, styleRegular45, useResponsive } from '@/ui';

import type { CheckInController } from './CheckInController';

function StepPlaceholder({ stateName }: { stateName: string }): React.JSX.Element {
  const r = useResponsive();
  return (
    <View style={styles.placeholder} testID="checkin.step.placeholder">
      <Text style={styleRegular45(r.metrics, AppColors.grey)}>{stateName}</Text>
    </View>
  );
}

/**
 * The selfie capture on `SelfieStepState`, for the check-in. The wizard's
 * controller is readable above it through `CheckInControllerContext`; the
 * step area lays the loading overlay over it while a check-in is on its way.
 */
export function SelfieStep(): React.JSX.Element {
  return <StepPlaceholder stateName="SelfieStepState" />;
}

/** What the registration page hands back to the check-in view. */
export interface RegistrationStepProps {
  readonly controller: CheckInController;
  /** A payment page started loading (always told true). */
  readonly onPayment: (isPaymentPage: boolean) => void;
  /** The page reported the booking: its number and its stay type. */
  readonly onReservation: (reservationNo: string, reservationType: string) => void;
  /** The page asks to go back to the wizard. */
  readonly onBackToMobile: (text: string) => void;
}

/** The pre-arrival registration page on `RegistrationPageState`. */
export function RegistrationStep(_props: RegistrationStepProps): React.JSX.Element {
  return <StepPlaceholder stateName="RegistrationPageState" />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
