/*
 * Chooses the one view that fits the wizard's current state and turns what the guest does there
 * into controller events. The checks run from top to bottom and the first match returns, so a
 * state that no check names ends at the loading overlay. The component holds no state of its own:
 * text, stay choice and callbacks come from the page, and the next view appears once the
 * controller has a new state. Completion differs, as its button closes the page without adding an
 * event.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PreArrivalModel } from '@/data/models';
import { CHECK_IN_ANIMATION, CompletionStep } from '@/screens/wizard/CompletionStep';
import { LastStepView } from '@/screens/wizard/LastStepView';
import { type StayChoice, StayOptionStep } from '@/screens/wizard/StayOptionStep';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { LoadingOverlay } from '@/ui';

import { BookingStep } from './BookingStep';
import type { CheckInController } from './CheckInController';
import {
  BackToBookingInputEvent,
  BookingInputEvent,
  CheckInWindowCheckEvent,
  OpenSelfieStepEvent,
  PreArrivalSelectedEvent,
  StayOptionChosenEvent,
} from './checkInEvents';
import { RegistrationStep, type RegistrationStepProps, SelfieStep } from './checkInPluggedSteps';
import {
  BookingInputState,
  CheckInCompleteState,
  CheckInLoadingState,
  type CheckInState,
  LastStepState,
  PreArrivalListState,
  SelfieStepState,
  showsRegistrationPage,
  StayOptionsState,
} from './checkInStates';
import { RoomStep } from './RoomStep';

export interface CheckInStepAreaProps {
  readonly state: CheckInState;
  readonly controller: CheckInController;
  /** The booking field's text, as typed. */
  readonly bookingText: string;
  readonly onBookingText: (text: string) => void;
  /**
   * The same object at every render; the page reads its option when a reservation is reported
   * without a stay type.
   */
  readonly stayChoice: StayChoice;
  readonly registration: Omit<RegistrationStepProps, 'controller'>;
  /** Told each room handed to the wizard, which moves its step counter on without a new state. */
  readonly onRoomChosen: () => void;
  readonly logEvent: (name: string, params?: Readonly<Record<string, string>>) => void;
  /** Leaves the check-in page. */
  readonly closePage: () => void;
}

/** The step of the wizard's state: one view per step, the loading overlay for the states a dialog answers. */
export function CheckInStepArea({
  state,
  controller,
  bookingText,
  onBookingText,
  stayChoice,
  registration,
  onRoomChosen,
  logEvent,
  closePage,
}: CheckInStepAreaProps): React.JSX.Element {
  if (state instanceof BookingInputState) {
    return (
      <BookingStep
        state={state}
        text={bookingText}
        onChangeText={onBookingText}
        onNext={(text) => controller.add(new BookingInputEvent(text.toUpperCase(), true))}
      />
    );
  }
  // Loading keeps this step on screen and marks it busy instead of replacing it with the overlay.
  if (state instanceof StayOptionsState) {
    return (
      <StayOptionStep
        state={state}
        choice={stayChoice}
        busy={state.isLoading}
        onBack={() => controller.add(new BackToBookingInputEvent())}
        onNext={(option) => controller.add(new StayOptionChosenEvent(state.enteredText ?? '', option))}
        testID="checkin.stay"
      />
    );
  }
  if (state instanceof PreArrivalListState) {
    return (
      <RoomStep
        state={state}
        onSelect={(record: PreArrivalModel) => {
          // The params take strings only, so a missing field is logged as ''.
          logEvent(AnalyticsEvents.SelectRoom, {
            reservation_no: record.pmsNo ?? '',
            room_no: record.roomType ?? '',
          });
          // The event must be added before onRoomChosen runs: the page then waits for the
          // controller to become idle, and with nothing queued it could redraw the old step.
          controller.add(new PreArrivalSelectedEvent(record));
          onRoomChosen();
        }}
        onNext={() => controller.add(new CheckInWindowCheckEvent(state.records))}
      />
    );
  }
  // The camera-denied state is drawn here too, so React keeps the web view mounted under the
  // dialog; a separate branch would unmount it and lose the guest's page. The spread follows
  // controller and would override it, which the Omit in the props type rules out.
  if (showsRegistrationPage(state)) return <RegistrationStep controller={controller} {...registration} />;
  if (state instanceof LastStepState) {
    return (
      <LastStepView onNext={() => controller.add(new OpenSelfieStepEvent())} testID="checkin.last_step" />
    );
  }
  // The overlay lies over the step, which stays mounted while it submits.
  if (state instanceof SelfieStepState) {
    return (
      <View style={styles.fill}>
        <SelfieStep controller={controller} submitting={state.isLoading} />
        {state.isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
  // Needed before the final return, which would show the overlay even when isLoading is false.
  if (state instanceof CheckInLoadingState) {
    return state.isLoading ? <LoadingOverlay /> : <View style={styles.fill} />;
  }
  if (state instanceof CheckInCompleteState) {
    return (
      <CompletionStep
        titleKey="checkInCompleteTxt"
        animation={CHECK_IN_ANIMATION}
        roomNo={state.roomNo}
        onOk={closePage}
        testID="checkin.complete"
      />
    );
  }
  // The initial state, the window check, the Wi-Fi join and the failures: their dialogs show over it.
  return <LoadingOverlay />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
