/*
 * Shows the request-key wizard and turns what the guest does into controller events. The page
 * component creates the controller and supplies it through context; the view subscribes to its
 * state and picks the matching step to render. Input flows from a step's callback to an event, and
 * the new state comes back to choose the next step. Dialogs, key status events and other side
 * effects go through the listeners, which are subscribed beside the rendering. Texts and the
 * arrival date are held above the steps, with a ref giving long-lived callbacks the current date.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConnectivityController, useKeyStatusController } from '@/app_controllers/appControllers';
import { useControllerListener, useControllerState } from '@/core/controllerHooks';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { RequestType } from '@/data/models';
import { StorageService } from '@/data/store/StorageService';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { getCameraFacility } from '@/platform/camera/provider';
import { SelfieCaptureView } from '@/screens/selfie/SelfieCaptureView';
import { type SelfieHost, SelfieHostProvider } from '@/screens/selfie/selfieHost';
import { CompletionStep, DIGITAL_KEY_ANIMATION } from '@/screens/wizard/CompletionStep';
import { LastStepView } from '@/screens/wizard/LastStepView';
import { type StayChoice, StayOptionStep } from '@/screens/wizard/StayOptionStep';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import type { ConnectivityController } from '@/services/connectivity/ConnectivityController';
import { DeviceService } from '@/services/device/DeviceService';
import { appDialog, AppColors, AppTitleBar, LoadingOverlay, StepProgressBar, useResponsive } from '@/ui';

import { todayArrivalDate } from './arrivalDate';
import { BookingStep } from './BookingStep';
import { REQUEST_KEY_STEPS, RequestKeyController } from './RequestKeyController';
import { RequestKeyControllerContext } from './RequestKeyControllerContext';
import {
  RequestKeyBackEvent,
  RequestKeyOpenSelfieEvent,
  RequestKeyReservationEvent,
  RequestKeyRoomEvent,
  RequestKeySelfieTakenEvent,
  RequestKeySlotChosenEvent,
  RequestKeyStartedEvent,
} from './requestKeyEvents';
import { backKeyAction, createRequestKeyListeners } from './requestKeyListeners';
import {
  RequestKeyCompleteState,
  RequestKeyInitialState,
  RequestKeyReservationState,
  RequestKeyRoomState,
  RequestKeySelfieIntroState,
  RequestKeySelfieState,
  RequestKeySlotsState,
  type RequestKeyState,
} from './requestKeyStates';
import { RoomStep } from './RoomStep';

/**
 * Shared by the close icon, the completion's OK, the back key and the listeners, so each way out
 * does the same single pop.
 */
function closePage(): void {
  NavigationService.instance.pop();
}

/**
 * Not awaited, so that analytics never holds up the wizard.
 */
function logEvent(name: string): void {
  void AnalyticsService.instance.logEvent(name);
}

/** "RequestKeyRoute": the request-key wizard, its controller living as long as the page. */
export function RequestKeyPage(): React.JSX.Element {
  const connectivity = useConnectivityController();
  const keyStatus = useKeyStatusController();
  // Services are looked up when the controller is created, not on each render. The callback
  // changes only if one of the two app controllers does.
  const create = useCallback(() => {
    const locator = ServiceLocator.instance;
    return new RequestKeyController(
      connectivity,
      locator.get(StorageService),
      locator.get(DeviceService),
      locator.get(HotelApiRepository),
      getCameraFacility(),
      // A key request the hotel answers after the page has closed still reaches the key status.
      { handOverAfterClose: (event) => keyStatus.add(event) },
    );
  }, [connectivity, keyStatus]);
  // Kept stable because the view's listeners are rebuilt whenever this function changes.
  const addKeyStatus = useCallback((event: KeyStatusEvent) => keyStatus.add(event), [keyStatus]);
  return (
    <RequestKeyControllerContext.Provider create={create}>
      <RequestKeyView connectivity={connectivity} addKeyStatus={addKeyStatus} />
    </RequestKeyControllerContext.Provider>
  );
}

export interface RequestKeyViewProps {
  /**
   * Narrowed to three members, so a small object with just these can take the place of the full
   * controller.
   */
  readonly connectivity: Pick<ConnectivityController, 'state' | 'subscribe' | 'close'>;
  readonly addKeyStatus: (event: KeyStatusEvent) => void;
}

/**
 * `_RequestKeyView`: the title bar, the progress bar and the step of the
 * state. The two fields' texts and the arrival date live here, not in the
 * steps, so that they outlast the steps (an error dialog, the way back).
 */
export function RequestKeyView({ connectivity, addKeyStatus }: RequestKeyViewProps): React.JSX.Element {
  const controller = RequestKeyControllerContext.useController();
  const state = useControllerState(controller);
  const r = useResponsive();
  // Holds the text exactly as typed; upper-casing happens only when it goes into an event.
  const [bookingText, setBookingText] = useState('');
  const [roomText, setRoomText] = useState('');
  // The initialiser runs once, at mount. A page left open past midnight therefore keeps the day it
  // started with until the guest picks another.
  const [arrivalDate, setArrivalDate] = useState(() => todayArrivalDate());
  // Mirrors the date for callbacks that are memoised without it. Reading the state variable there
  // would give the day of the render that created them. It is written during render, so it is
  // current before an effect or a press can read it.
  const arrivalDateRef = useRef(arrivalDate);
  arrivalDateRef.current = arrivalDate;
  // One object for the life of the page, handed to the stay step each time it mounts, so a choice
  // kept in it survives leaving that step. Changing it does not cause a render.
  const stayChoice = useRef<StayChoice>({ index: 0, option: undefined, shownFor: undefined }).current;

  // Memoised so that the listeners are not rebuilt on each keystroke. The date goes in as a
  // function for the same reason: it is looked up when needed, not fixed here.
  const listeners = useMemo(
    () =>
      createRequestKeyListeners({
        showDialog: appDialog,
        logEvent,
        add: (event) => controller.add(event),
        addKeyStatus,
        arrivalDate: () => arrivalDateRef.current,
        closePage,
      }),
    [controller, addKeyStatus],
  );
  useControllerListener(controller, listeners.onRequestKeyState);
  useControllerListener(connectivity, listeners.onConnectivityState);

  // Runs once for each new state object, not on every render, so typing after a stored value was
  // filled in is not overwritten. Undefined means the state brings no value and leaves the field
  // alone.
  useEffect(() => {
    if (state instanceof RequestKeyInitialState) controller.add(new RequestKeyStartedEvent());
    // A stored number or room goes into its field once per state that brings one.
    if (state instanceof RequestKeyReservationState && state.savedReservationNo !== undefined) {
      setBookingText(state.savedReservationNo);
    }
    if (state instanceof RequestKeyRoomState && state.savedRoomNo !== undefined) {
      setRoomText(state.savedRoomNo);
    }
    // The keyboard may still be open from an earlier text step.
    if (state instanceof RequestKeySelfieIntroState) Keyboard.dismiss();
  }, [controller, state]);

  // Asked after any open dialog: the booking step leaves, the room step goes back, the others stay.
  useEffect(() => {
    // The step is read from the controller at the moment of the press, so the subscription need
    // not be renewed as the wizard moves on.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const action = backKeyAction(controller.step);
      if (action === 'close') closePage();
      else if (action === 'back') controller.add(new RequestKeyBackEvent());
      // Returning true marks the press as handled. Without it React Native would go on to its
      // default back action, even on steps that are meant to ignore the key.
      return true;
    });
    return () => subscription.remove();
  }, [controller]);

  // Memoised to give the selfie views a stable host. Restarting adds the started event to the same
  // controller, so the texts and date held here are not reset by it.
  const selfieHost = useMemo<SelfieHost>(
    () => ({
      selfieTaken: (image) => controller.add(new RequestKeySelfieTakenEvent(image)),
      restartWizard: () => controller.add(new RequestKeyStartedEvent()),
    }),
    [controller],
  );

  const onBookingText = useCallback(
    (text: string) => {
      setBookingText(text);
      // Typing 'ab12' leaves 'ab12' in the field and sends 'AB12' with false, meaning not yet
      // submitted; Next sends the same number with true.
      controller.add(new RequestKeyReservationEvent(text.toUpperCase(), arrivalDateRef.current, false));
    },
    [controller],
  );
  const onRoomText = useCallback(
    (text: string) => {
      setRoomText(text);
      // Unlike the booking number, the room goes out as typed: '211b' stays '211b'.
      controller.add(new RequestKeyRoomEvent(text, false));
    },
    [controller],
  );

  // Called as a function and not rendered as a component. It is recreated on every render, so as a
  // component React would see a new type each time and remount the step, losing the field's focus.
  const step = (s: RequestKeyState): React.JSX.Element => {
    // Picking a date only updates the view's state. The controller learns of it with the next
    // event that carries the date, such as a keystroke or Next.
    if (s instanceof RequestKeyReservationState) {
      return (
        <BookingStep
          state={s}
          text={bookingText}
          onChangeText={onBookingText}
          arrivalDate={arrivalDate}
          onArrivalDate={setArrivalDate}
          onNext={() =>
            controller.add(new RequestKeyReservationEvent(bookingText.toUpperCase(), arrivalDate, true))
          }
        />
      );
    }
    // The arrow adds the same event as the hardware back key does on this step.
    if (s instanceof RequestKeyRoomState) {
      return (
        <RoomStep
          state={s}
          text={roomText}
          onChangeText={onRoomText}
          onNext={() => controller.add(new RequestKeyRoomEvent(roomText, true))}
          onBack={() => controller.add(new RequestKeyBackEvent())}
        />
      );
    }
    if (s instanceof RequestKeySlotsState) {
      return (
        <StayOptionStep
          state={s}
          choice={stayChoice}
          busy={s.isConfirmed}
          onBack={() => controller.add(new RequestKeyBackEvent())}
          onNext={(option) => {
            // Without an option there is nothing to send, so the press is ignored.
            if (option) controller.add(new RequestKeySlotChosenEvent(option));
          }}
          testID="request_key.stay"
        />
      );
    }
    if (s instanceof RequestKeySelfieIntroState) {
      return (
        <LastStepView
          testID="request_key.last_step"
          onNext={() => controller.add(new RequestKeyOpenSelfieEvent())}
        />
      );
    }
    // The overlay is laid over the capture view instead of replacing it, so the capture view stays
    // mounted during a submission and can take another picture if the sending fails.
    if (s instanceof RequestKeySelfieState) {
      return (
        <View style={styles.fill} testID="request_key.selfie">
          <SelfieHostProvider mode={RequestType.REQUEST_KEY} host={selfieHost}>
            <SelfieCaptureView mode={RequestType.REQUEST_KEY} submitting={s.isSubmitting} />
          </SelfieHostProvider>
          {s.isSubmitting ? <LoadingOverlay /> : null}
        </View>
      );
    }
    if (s instanceof RequestKeyCompleteState) {
      return (
        <CompletionStep
          titleKey="keyRequestComTitle"
          animation={DIGITAL_KEY_ANIMATION}
          roomNo={s.roomNo}
          onOk={closePage}
          testID="request_key.complete"
        />
      );
    }
    // The start, no camera and a failure: the dialog, if any, comes from the listener.
    return <LoadingOverlay />;
  };

  // The title bar and progress bar sit outside the step, so they stay in place as steps change.
  // The controller's step is read during render, which means the bar moves when a new state
  // triggers one.
  return (
    <SafeAreaView style={styles.page} testID="request_key.page">
      <AppTitleBar
        titleKey="requestKeyTitle"
        showLanguageButton
        showCloseButton
        height={r.safeHeightPercent(7.5)}
        onClose={closePage}
      />
      <View style={styles.fill}>
        {/* The selfie road goes past the total: the bar then stays full. */}
        <StepProgressBar total={REQUEST_KEY_STEPS} step={Math.min(controller.step, REQUEST_KEY_STEPS)} />
        <View style={styles.fill} testID="request_key.step">
          {step(state)}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both styles need flex: 1, as each nested container has to pass the full remaining height down to
 * the step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1, backgroundColor: AppColors.white },
});
