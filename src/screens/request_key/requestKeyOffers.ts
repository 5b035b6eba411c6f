import {
  RequestKeyBackEvent,
  type RequestKeyEvent,
  RequestKeyOpenSelfieEvent,
  RequestKeyReservationEvent,
  RequestKeyRoomEvent,
  RequestKeySelfieTakenEvent,
  RequestKeySlotChosenEvent,
  RequestKeySubmitEvent,
} from './requestKeyEvents';
import {
  RequestKeyErrorState,
  RequestKeyReservationState,
  RequestKeyRoomState,
  RequestKeySelfieIntroState,
  RequestKeySelfieState,
  RequestKeySlotsState,
  type RequestKeyState,
} from './requestKeyStates';

/** Whether the state is that of a step whose request is being built or is on its way. */
function isSending(state: RequestKeyState): boolean {
  return (
    (state instanceof RequestKeyRoomState && state.isSubmitted) ||
    (state instanceof RequestKeySlotsState && state.isConfirmed) ||
    (state instanceof RequestKeySelfieState && state.isSubmitting)
  );
}

/**
 * Whether the wizard, in this state, takes the event. A tap counts only on
 * the step that shows its control, and not again while what the first one
 * sent is on its way; nor does the way back, so a request goes out from the
 * step that built it. Every other event is always taken.
 */
export function isOffered(state: RequestKeyState, event: RequestKeyEvent): boolean {
  if (event instanceof RequestKeyReservationEvent) {
    // The failure dialog goes back to the booking step with an empty number.
    if (state instanceof RequestKeyErrorState) return !event.submit;
    return state instanceof RequestKeyReservationState && !state.isSubmitted;
  }
  // A keystroke after Next (the keyboard still going away) would bring Next back.
  if (event instanceof RequestKeyRoomEvent) return state instanceof RequestKeyRoomState && !state.isSubmitted;
  if (event instanceof RequestKeySlotChosenEvent)
    return state instanceof RequestKeySlotsState && !state.isConfirmed;
  if (event instanceof RequestKeyBackEvent) return !isSending(state);
  if (event instanceof RequestKeySubmitEvent) return isSending(state);
  if (event instanceof RequestKeyOpenSelfieEvent) return state instanceof RequestKeySelfieIntroState;
  if (event instanceof RequestKeySelfieTakenEvent) {
    return state instanceof RequestKeySelfieState && !state.isSubmitting;
  }
  return true;
}
