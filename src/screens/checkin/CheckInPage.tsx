/*
 * Builds the online check-in screen and connects its controllers to each other. The outer
 * component supplies the factories for the check-in and Wi-Fi controllers, and the inner view
 * takes both back from context and starts the wizard when it finds the initial state. The step
 * area and the registration callbacks add events to the check-in controller, and its new states
 * render the page again. A shared set of listeners, given the dialog and close functions, follows
 * check-in, Wi-Fi and connectivity. Booking text, stay choice and payment flag live in the view,
 * beside the controller's state.
 */
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConnectivityController, useKeyStatusController } from '@/app_controllers/appControllers';
import { useControllerListener, useControllerState } from '@/core/controllerHooks';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { StorageService } from '@/data/store/StorageService';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { getCameraFacility } from '@/platform/camera/provider';
import type { StayChoice } from '@/screens/wizard/StayOptionStep';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import type { ConnectivityController } from '@/services/connectivity/ConnectivityController';
import { CameraPermissionService } from '@/services/device/CameraPermissionService';
import { DeviceService } from '@/services/device/DeviceService';
import { LocationService } from '@/services/device/LocationService';
import { WifiConnectController } from '@/services/wifi/WifiConnectController';
import { appDialog, AppColors, AppTitleBar, StepProgressBar, useResponsive } from '@/ui';

import { CheckInController } from './CheckInController';
import { CheckInControllerContext, WifiConnectControllerContext } from './CheckInControllerContext';
import {
  BookingInputEvent,
  CheckInStartedEvent,
  RegistrationBackToMobileEvent,
  SaveBookingEvent,
} from './checkInEvents';
import { createCheckInListeners } from './checkInListeners';
import { BookingInputState, CheckInInitialState, showsRegistrationPage } from './checkInStates';
import { CheckInStepArea } from './CheckInStepArea';

function closePage(): void {
  NavigationService.instance.pop();
}

function logEvent(name: string, params?: Readonly<Record<string, string>>): void {
  // Copying the read-only params gives the service an object of its own, and missing params stay
  // undefined instead of becoming an empty object. The call is not awaited, so a step never waits
  // for its logging.
  void AnalyticsService.instance.logEvent(name, params ? { ...params } : undefined);
}

/** The label to send when the registration page reports no stay type. */
export function reportedStayLabel(
  reportedType: string,
  highlighted: StayChoice['option'],
  stayOptions: CheckInController['stayOptions'],
): string {
  // The first source that applies wins, even if it has no label: a highlighted option without a
  // propertyStay gives '' and does not fall through to the single-option case. With nothing
  // reported or highlighted, two options give '' as well, because neither can be taken for the
  // stay.
  if (reportedType !== '') return reportedType;
  if (highlighted) return highlighted.propertyStay ?? '';
  // With one option the stay-option step never showed: that option is the stay.
  return stayOptions?.length === 1 ? (stayOptions[0]?.propertyStay ?? '') : '';
}

/** "CheckInPageRoute": the online check-in with its Wi-Fi join, both controllers living as long as the page. */
export function CheckInPage(): React.JSX.Element {
  const connectivity = useConnectivityController();
  const keyStatus = useKeyStatusController();
  const createWifi = useCallback(() => {
    const locator = ServiceLocator.instance;
    return new WifiConnectController(connectivity, locator.get(LocationService), locator.get(DeviceService));
  }, [connectivity]);
  const createCheckIn = useCallback(() => {
    const locator = ServiceLocator.instance;
    return new CheckInController(
      connectivity,
      locator.get(HotelApiRepository),
      locator.get(StorageService),
      locator.get(CameraPermissionService),
      locator.get(DeviceService),
      getCameraFacility(),
      // A check-in the hotel answers after the page has closed still reaches the key status.
      { handOverAfterClose: (event) => keyStatus.add(event) },
    );
  }, [connectivity, keyStatus]);
  // Keeps one identity across renders, because the view's listeners depend on it; an inline
  // function would rebuild them at each render of this component.
  const addKeyStatus = useCallback((event: KeyStatusEvent) => keyStatus.add(event), [keyStatus]);
  return (
    <WifiConnectControllerContext.Provider create={createWifi}>
      <CheckInControllerContext.Provider create={createCheckIn}>
        <CheckInView connectivity={connectivity} addKeyStatus={addKeyStatus} />
      </CheckInControllerContext.Provider>
    </WifiConnectControllerContext.Provider>
  );
}

export interface CheckInViewProps {
  readonly connectivity: ConnectivityController;
  readonly addKeyStatus: (event: KeyStatusEvent) => void;
}

/** The wizard's page: title bar, progress bar, the step of the state, and the dialogs of three controllers. */
export function CheckInView({ connectivity, addKeyStatus }: CheckInViewProps): React.JSX.Element {
  const controller = CheckInControllerContext.useController();
  const wifi = WifiConnectControllerContext.useController();
  const state = useControllerState(controller);
  const r = useResponsive();
  const [bookingText, setBookingText] = useState('');
  // Lets the memoised registration callbacks read the latest text when they are called. Without
  // the ref they would keep the text of the render that created them, or need rebuilding at each
  // keystroke.
  const bookingTextRef = useRef(bookingText);
  bookingTextRef.current = bookingText;
  // One mutable object for the life of the view, shared with the step area. Writing to it causes
  // no render, so it suits values read later, as onReservation does, but not anything the page
  // must redraw.
  const stayChoice = useRef<StayChoice>({ index: 0, option: undefined, shownFor: undefined }).current;
  const [isPaymentPage, setIsPaymentPage] = useState(false);
  // The bar reads the step counter, which a room choice moves on without a new state.
  const [, redrawProgress] = useReducer((count: number) => count + 1, 0);
  const onRoomChosen = useCallback(() => {
    // The room's event has only just been added when this runs, so the redraw waits for idle()
    // before it reads the counter again.
    void controller.idle().then(redrawProgress);
  }, [controller]);

  const listeners = useMemo(
    () =>
      createCheckInListeners({
        showDialog: appDialog,
        logEvent: (name) => logEvent(name),
        checkIn: controller,
        addWifi: (event) => wifi.add(event),
        addKeyStatus,
        closePage,
      }),
    [controller, wifi, addKeyStatus],
  );
  useControllerListener(controller, listeners.onCheckInState);
  useControllerListener(wifi, listeners.onWifiState);
  useControllerListener(connectivity, listeners.onConnectivityState);

  // Until this event leads to another state, the step area shows its loading overlay. The effect
  // repeats only for a new state object or controller, so other renders of the same initial state
  // do not start the wizard twice.
  useEffect(() => {
    if (state instanceof CheckInInitialState) controller.add(new CheckInStartedEvent());
  }, [controller, state]);

  // Each new booking step with a stored number puts it into the field once; typing is left alone.
  useEffect(() => {
    // Only undefined is skipped: a stored empty string would clear the field.
    if (state instanceof BookingInputState && state.savedReservationNo !== undefined) {
      setBookingText(state.savedReservationNo);
    }
  }, [state]);

  // Registered once and asked after any open dialog: only the booking step lets the back key leave.
  useEffect(() => {
    // Returning true marks the press as handled, so past the first step it does nothing at all
    // instead of falling through to the system's default. The step is read from the controller at
    // each press, which is why the effect need not run again as the wizard moves on.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (controller.stepProgress[0] === 1) closePage();
      return true;
    });
    // A handler left behind would go on swallowing back presses on other screens.
    return () => subscription.remove();
  }, [controller]);

  const registration = useMemo(
    () => ({
      // The flag only ever goes up: after true, a later false gives true || false, so the close
      // button stays hidden until the page is left.
      onPayment: (flag: boolean) => setIsPaymentPage((shown) => shown || flag),
      onReservation: (reservationNo: string, reservationType: string) => {
        // The page may report no number; '' with "ABC123" in the field saves "ABC123".
        const text = reservationNo !== '' ? reservationNo : bookingTextRef.current;
        const label = reportedStayLabel(reservationType, stayChoice.option, controller.stayOptions);
        controller.add(new SaveBookingEvent(text, label));
      },
      onBackToMobile: () => controller.add(new RegistrationBackToMobileEvent()),
    }),
    [controller, stayChoice],
  );

  const onBookingText = useCallback(
    (text: string) => {
      // The field keeps the text as typed while the controller gets it in upper case: "abc123" is
      // shown and "ABC123" is sent. The false marks a keystroke; the step area sends the same
      // event with true for Next.
      setBookingText(text);
      controller.add(new BookingInputEvent(text.toUpperCase(), false));
    },
    [controller],
  );

  // The step comes first in the pair and can exceed the total: 4 of 3 is drawn as 3 of 3, since
  // Math.min(4, 3) is 3.
  const [step, total] = controller.stepProgress;
  return (
    <SafeAreaView style={styles.page} testID="checkin.page">
      <AppTitleBar
        titleKey="checkInTxt"
        showLanguageButton
        showCloseButton={!isPaymentPage}
        height={r.safeHeightPercent(7.5)}
        onClose={closePage}
      />
      <View style={styles.body}>
        {showsRegistrationPage(state) ? null : (
          // A step past the total (one option after a registration page) fills the bar and no more.
          <StepProgressBar total={total} step={Math.min(step, total)} />
        )}
        <View style={styles.body} testID="checkin.step">
          <CheckInStepArea
            state={state}
            controller={controller}
            bookingText={bookingText}
            onBookingText={onBookingText}
            stayChoice={stayChoice}
            registration={registration}
            onRoomChosen={onRoomChosen}
            logEvent={logEvent}
            closePage={closePage}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
});
