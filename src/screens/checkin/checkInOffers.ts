import {
  BackToBookingInputEvent,
  BookingInputEvent,
  CheckInWindowCheckEvent,
  HotelWifiConnectedEvent,
  IdScanCameraCheckEvent,
  IdScanCameraDeniedEvent,
  IdScanCameraPermanentlyDeniedEvent,
  IdScanCameraRequestEvent,
  type CheckInEvent,
  SaveBookingEvent,
  ShowRegistrationPageEvent,
  StayOptionChosenEvent,
  SubmitCheckInEvent,
} from './checkInEvents';
import {
  BookingInputState,
  CheckInFailureState,
  type CheckInState,
  HotelWifiCheckState,
  IdScanCameraCheckState,
  IdScanCameraDeniedState,
  IdScanCameraPermanentlyDeniedState,
  PreArrivalListState,
  SelfieStepState,
  showsRegistrationPage,
  StayOptionsState,
} from './checkInStates';

/** The booking step or the stay options waiting for the look-up they sent. */
function waitsForLookUp(state: CheckInState): boolean {
  return (state instanceof BookingInputState || state instanceof StayOptionsState) && state.isLoading;
}

/**
 * Whether the wizard, in this state, takes the event. A tap counts only on
 * the step that shows its control, and not again while what the first one
 * sent is on its way (the step is then loading); a Wi-Fi join counts only at
 * the Wi-Fi step; the registration page comes back only from its own camera
 * check, and its report of the booking is not taken again while the look-up
 * it started runs. Every other event is always taken.
 */
export function isOffered(state: CheckInState, event: CheckInEvent): boolean {
  if (event instanceof BookingInputEvent) {
    // The failure dialog goes back to the booking step with the booking's text.
    if (state instanceof CheckInFailureState) return !event.submit;
    // While the look-up runs the field, which lies above the overlay, takes no keystroke either:
    // one would bring Next back.
    return state instanceof BookingInputState && !state.isLoading;
  }
  if (event instanceof StayOptionChosenEvent || event instanceof BackToBookingInputEvent) {
    return state instanceof StayOptionsState && !state.isLoading;
  }
  if (event instanceof SaveBookingEvent) return !waitsForLookUp(state);
  if (event instanceof CheckInWindowCheckEvent)
    return state instanceof PreArrivalListState && !state.isLoading;
  if (event instanceof HotelWifiConnectedEvent) return state instanceof HotelWifiCheckState;
  if (event instanceof SubmitCheckInEvent) {
    // Without face recognition the joined Wi-Fi submits; with it, the selfie step's picture.
    return state instanceof HotelWifiCheckState || (state instanceof SelfieStepState && !state.isLoading);
  }
  if (event instanceof IdScanCameraCheckEvent) return showsRegistrationPage(state);
  if (event instanceof IdScanCameraRequestEvent) {
    return state instanceof IdScanCameraDeniedState || state instanceof IdScanCameraPermanentlyDeniedState;
  }
  if (
    event instanceof IdScanCameraDeniedEvent ||
    event instanceof IdScanCameraPermanentlyDeniedEvent ||
    event instanceof ShowRegistrationPageEvent
  ) {
    return state instanceof IdScanCameraCheckState;
  }
  return true;
}
