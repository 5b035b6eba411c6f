// The two steps of the check-in page that other views fill: the selfie
// capture and the pre-arrival registration page. The step area shows them
// only through these two components.
import React, { useMemo } from 'react';

import { RequestType } from '@/data/models';
import { SelfieCaptureView } from '@/screens/selfie/SelfieCaptureView';
import { type SelfieHost, SelfieHostProvider } from '@/screens/selfie/selfieHost';

import type { CheckInController } from './CheckInController';
import { CheckInStartedEvent, SubmitCheckInEvent } from './checkInEvents';
import { PreArrivalWebView } from './PreArrivalWebView';

export interface SelfieStepProps {
  readonly controller: CheckInController;
  /** A check-in with the picture is on its way; the step area lays its overlay over the view. */
  readonly submitting: boolean;
}

/** The selfie capture on `SelfieStepState`: the picture goes with the check-in. */
export function SelfieStep({ controller, submitting }: SelfieStepProps): React.JSX.Element {
  const host = useMemo<SelfieHost>(
    () => ({
      selfieTaken: (image) => controller.add(new SubmitCheckInEvent(image)),
      restartWizard: () => controller.add(new CheckInStartedEvent()),
    }),
    [controller],
  );
  return (
    <SelfieHostProvider mode={RequestType.CHECK_IN} host={host}>
      <SelfieCaptureView mode={RequestType.CHECK_IN} submitting={submitting} />
    </SelfieHostProvider>
  );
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

/** The pre-arrival registration page, from `RegistrationPageState` on (see `showsRegistrationPage`). */
export function RegistrationStep(props: RegistrationStepProps): React.JSX.Element {
  return <PreArrivalWebView {...props} />;
}
