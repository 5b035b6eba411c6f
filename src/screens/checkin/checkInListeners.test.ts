/*
 * Runs the check-in listeners against recording fakes, with no page, no wizard and no real dialog
 * stack. Each test builds a fresh set of recorders, feeds states straight into the listeners and
 * then reads what came out: dialogs, events, analytics names and page closings. Dialog buttons are
 * pressed by calling the recorded callbacks by hand. The first group covers the dialogs and what
 * their buttons send; the second covers the hand-overs to the Wi-Fi join and the key status, and
 * the analytics.
 */
import { ApiStartPollingEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import { ConnectivityCheckingState, NoInternetState } from '@/services/connectivity/ConnectivityController';
import {
  WifiConnectedState,
  WifiConnectFailedState,
  WifiEnableLocationServiceEvent,
  WifiEnableSwitchEvent,
  WifiInfo,
  WifiLocationPermissionDeniedState,
  WifiLocationPermissionPermanentlyDeniedState,
  WifiLocationServiceOffState,
  WifiRequestLocationPermissionEvent,
  WifiStartEvent,
  WifiSwitchOffState,
} from '@/services/wifi/WifiConnectController';
import type { AppDialogOptions, DialogHandle } from '@/ui/dialog/dialogStack';

import {
  CheckInErrorDismissedEvent,
  type CheckInEvent,
  CheckInStartedEvent,
  HotelWifiConnectedEvent,
  IdScanCameraRequestEvent,
  RestartCheckInEvent,
} from './checkInEvents';
import { createCheckInListeners } from './checkInListeners';
import {
  BookingInputState,
  CheckInCompleteState,
  CheckInErrorState,
  CheckInNoCameraState,
  type CheckInState,
  FaceMismatchState,
  HotelWifiCheckState,
  IdScanCameraDeniedState,
  IdScanCameraPermanentlyDeniedState,
  OutsideCheckInWindowState,
  PreArrivalListState,
} from './checkInStates';

/**
 * Shared by the states fed in and the events expected back, so a join or a retry must carry this
 * same name and password to match.
 */
const wifiInfo = new WifiInfo('Lumora-Guest', 'guest-password');

/**
 * Builds the listeners over plain arrays. Call it once per scenario: the lists, the warning flag
 * and the listeners' own memory of an open warning all start afresh with each call.
 */
function recorders() {
  const dialogs: (AppDialogOptions & { handle: { isOpen: boolean } })[] = [];
  const checkInEvents: CheckInEvent[] = [];
  const wifiEvents: unknown[] = [];
  const keyStatusEvents: unknown[] = [];
  const analytics: string[] = [];
  /** Events to the wizard and to the Wi-Fi join, in the order sent. */
  const sent: unknown[] = [];
  // Stands in for the wizard. The flag is writable because the listeners turn it off on this very
  // object, where the tests read it back.
  const checkIn = {
    add: (event: CheckInEvent) => {
      checkInEvents.push(event);
      sent.push(event);
    },
    showActiveKeyWarning: true,
  };
  let closed = 0;
  const listeners = createCheckInListeners({
    showDialog: (options) => {
      // The same handle object goes to the listeners and into the recorded dialog, so a test that
      // sets isOpen to false on the record changes what the listeners see. Only isOpen is
      // provided, hence the cast on return.
      const handle = { isOpen: true };
      dialogs.push({ ...options, handle });
      return handle as unknown as DialogHandle;
    },
    logEvent: (name) => analytics.push(name),
    checkIn,
    addWifi: (event) => {
      wifiEvents.push(event);
      sent.push(event);
    },
    addKeyStatus: (event) => keyStatusEvents.push(event),
    closePage: () => (closed += 1),
  });
  return {
    listeners,
    dialogs,
    checkInEvents,
    wifiEvents,
    keyStatusEvents,
    analytics,
    sent,
    checkIn,
    // A function rather than the number itself: a plain value would be copied here while still 0
    // and would miss later closings.
    closed: () => closed,
  };
}

/**
 * The expected restart for many rows. toEqual compares content, not identity, so one shared
 * instance matches the events the listeners create themselves.
 */
const restart = new CheckInStartedEvent();

describe('the check-in dialogs', () => {
  // Title, message, whether a tap beside it closes it, what OK adds and what the back key adds.
  it.each<[string, (r: ReturnType<typeof recorders>) => void, string, string, boolean, unknown, unknown]>([
    [
      'D2 outside the window',
      (r) => r.listeners.onCheckInState(new OutsideCheckInWindowState()),
      'reminderTitle',
      'checkinAfterText',
      true,
      restart,
      restart,
    ],
    [
      'D3 camera denied',
      (r) => r.listeners.onCheckInState(new IdScanCameraDeniedState()),
      'cameraPermissionDeniedTitle',
      'cameraPermissionDeniedMsg',
      true,
      new IdScanCameraRequestEvent(),
      restart,
    ],
    [
      'D4 camera blocked',
      (r) => r.listeners.onCheckInState(new IdScanCameraPermanentlyDeniedState()),
      'cameraPermissionPermanentDeniedTitle',
      'cameraPermissionPermanentDeniedMsg',
      true,
      new IdScanCameraRequestEvent(),
      restart,
    ],
    [
      'D5 a failure',
      (r) => r.listeners.onCheckInState(new CheckInErrorState('Pre-Arrival is empty')),
      'checkInErrorTxt',
      'Pre-Arrival is empty',
      false,
      new CheckInErrorDismissedEvent(),
      undefined,
    ],
    [
      'D5 a face mismatch',
      (r) => r.listeners.onCheckInState(new FaceMismatchState()),
      'checkInErrorTxt',
      'frFailedText',
      false,
      new CheckInErrorDismissedEvent(),
      undefined,
    ],
    [
      'D7 Wi-Fi not joined',
      (r) => r.listeners.onWifiState(new WifiConnectFailedState(wifiInfo)),
      'reminderTitle',
      'pleaseConnectWifiText',
      true,
      new WifiStartEvent(wifiInfo),
      new RestartCheckInEvent(),
    ],
    [
      'D8 location denied',
      (r) => r.listeners.onWifiState(new WifiLocationPermissionDeniedState()),
      'locationPermissionDeniedTitle',
      'locationPermissionWifiText',
      true,
      new WifiRequestLocationPermissionEvent(),
      restart,
    ],
    [
      'D9 location blocked',
      (r) => r.listeners.onWifiState(new WifiLocationPermissionPermanentlyDeniedState()),
      'locationPermissionPermanentDeniedTitle',
      'locationPermissionPermanentDeniedMsg',
      true,
      new WifiRequestLocationPermissionEvent(),
      restart,
    ],
    [
      'D10 location off',
      (r) => r.listeners.onWifiState(new WifiLocationServiceOffState()),
      'locationServiceOffTitle',
      'locationServiceOffMsgA',
      true,
      new WifiEnableLocationServiceEvent(),
      restart,
    ],
    [
      'D11 Wi-Fi off',
      (r) => r.listeners.onWifiState(new WifiSwitchOffState(false, 'Lumora-Guest')),
      'wifiServiceOffTitle',
      'wifiServiceOffMsg',
      true,
      new WifiEnableSwitchEvent(),
      restart,
    ],
    [
      'D12 no internet',
      (r) => r.listeners.onConnectivityState(new NoInternetState()),
      'noInternetConnectionTitle',
      'unableConnectTxt',
      true,
      restart,
      restart,
    ],
  ])('%s', (_case, trigger, titleKey, messageKey, tapOutside, okEvent, backEvent) => {
    // Every row runs alone on new recorders, so exactly one dialog may appear for its state.
    const r = recorders();
    trigger(r);
    expect(r.dialogs).toHaveLength(1);
    const [dialog] = r.dialogs;
    // Checks just these five fields; others, such as the test id and the argument, may differ
    // without failing the row.
    expect(dialog).toEqual(
      expect.objectContaining({ titleKey, messageKey, dismissOnBack: true, dismissOnTapOutside: tapOutside }),
    );
    // OK and the back key are pressed in turn on the same dialog, and both add to one list. For D3
    // that list is first the camera request, then the camera request followed by a restart. Where
    // the back event is undefined, as for D5, the list must stay as OK left it.
    dialog?.onOk?.();
    expect(r.sent).toEqual([okEvent]);
    dialog?.onDismiss?.();
    expect(r.sent).toEqual(backEvent === undefined ? [okEvent] : [okEvent, backEvent]);
  });

  it('D7 names the network; D1 leaves the page on OK and only closes on the back key', () => {
    const r = recorders();
    r.listeners.onWifiState(new WifiConnectFailedState(wifiInfo));
    expect(r.dialogs[0]?.argument).toBe('Lumora-Guest');
    // Uses the same recorders as the Wi-Fi dialog above, so the camera notice is the second
    // record, at index 1.
    r.listeners.onCheckInState(new CheckInNoCameraState());
    const noCamera = r.dialogs[1];
    expect(noCamera).toEqual(
      expect.objectContaining({
        titleKey: 'noCameraTitle',
        messageKey: 'noCameraMsg',
        dismissOnTapOutside: false,
      }),
    );
    // No dismiss callback means the back key has nothing to send; the page closes through OK
    // alone, which the count of 1 below confirms.
    expect(noCamera?.onDismiss).toBeUndefined();
    noCamera?.onOk?.();
    expect(r.closed()).toBe(1);
  });

  it('shows the active-key warning once per visit, whichever way it was closed', () => {
    const withKey = new BookingInputState({ isValid: false, savedReservationNo: '', hasActiveKey: true });
    // Either way of closing must count as having seen the warning, so the whole scenario runs once
    // for OK and once for the back key.
    for (const close of ['onOk', 'onDismiss'] as const) {
      const r = recorders();
      r.listeners.onCheckInState(withKey);
      // A second booking state while the warning is still up does not stack another.
      r.listeners.onCheckInState(new BookingInputState({ isValid: true, hasActiveKey: true }));
      expect(r.dialogs.map((dialog) => dialog.titleKey)).toEqual(['warningTitle']);
      r.dialogs[0]?.[close]?.();
      // The fake dialog does not close itself. Marking it closed leaves the flag as the one thing
      // that can hold back a second warning; with the handle still open, the last dialog count
      // would pass even if the flag were ignored.
      r.dialogs[0]!.handle.isOpen = false;
      expect(r.checkIn.showActiveKeyWarning).toBe(false);
      r.listeners.onCheckInState(new BookingInputState({ isValid: false, hasActiveKey: true }));
      expect(r.dialogs).toHaveLength(1);
      // Three booking states were fed in and one dialog was shown, yet three names are expected:
      // the screen is logged for each booking state, whether or not the warning appears.
      expect(r.analytics).toEqual(Array(3).fill('CheckIn_Reservation_No_Scr_Display'));
    }
  });
});

describe('the hand-overs', () => {
  it('stops the key poll before it starts following the check-in, and counts the success', () => {
    const r = recorders();
    r.listeners.onCheckInState(new CheckInCompleteState('305'));
    // Array order counts here: the stop must come before the start, so a poll already running is
    // ended before the one for the check-in begins.
    expect(r.keyStatusEvents).toEqual([new StopPollingEvent(), new ApiStartPollingEvent('CHECK_IN')]);
    expect(r.analytics).toEqual(['CheckIn_Success']);
  });

  it('joins the Wi-Fi of the wizard and tells it when joined', () => {
    const r = recorders();
    // Both halves of the join are driven by hand: the wizard's state yields the start event, and
    // the joined state, fed in directly, yields the wizard's event. No real join runs in between.
    r.listeners.onCheckInState(new HotelWifiCheckState(wifiInfo));
    r.listeners.onWifiState(new WifiConnectedState());
    expect(r.wifiEvents).toEqual([new WifiStartEvent(wifiInfo)]);
    expect(r.checkInEvents).toEqual([new HotelWifiConnectedEvent()]);
  });

  // The list of names must match exactly, so each of these states logs one event and no more. An
  // empty pre-arrival list still counts as the list being displayed.
  it.each<[CheckInState | NoInternetState, string[]]>([
    [new PreArrivalListState([]), ['List_Room']],
    [new CheckInErrorState('dbFailErrorMsg'), ['CheckIn_Failure']],
  ])('sends the analytics of %s', (state, names) => {
    const r = recorders();
    r.listeners.onCheckInState(state as CheckInState);
    expect(r.analytics).toEqual(names);
  });

  it('does nothing for a connectivity check', () => {
    const r = recorders();
    // Only the lack of internet opens a dialog; a check still in progress must not interrupt the
    // guest.
    r.listeners.onConnectivityState(new ConnectivityCheckingState());
    expect(r.dialogs).toEqual([]);
  });
});
