/*
 * Turns state changes from the wizard, the Wi-Fi join and the connectivity watch into side
 * effects: dialogs, events, analytics and leaving the page. The wizard and the Wi-Fi join meet
 * here: a wizard state starts the join, and the join's result goes back to the wizard as an event.
 * Dialog buttons close the loop by sending events to whichever side can act on them. The only
 * memory is the handle of the active-key warning, held per set of listeners, and the wizard's flag
 * that the warning has been seen. States without a branch cause nothing.
 */
import { _RequestType } from '@/data/models';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { handOverToKeyStatus } from '@/screens/wizard/keyStatusHandOver';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { type ConnectivityState, NoInternetState } from '@/services/connectivity/ConnectivityController';
import {
  type WifiConnectEvent,
  WifiConnectFailedState,
  WifiConnectedState,
  type WifiConnectState,
  WifiEnableLocationServiceEvent,
  WifiEnableSwitchEvent,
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
import {
  BookingInputState,
  CheckInCompleteState,
  CheckInFailureState,
  CheckInNoCameraState,
  type CheckInState,
  HotelWifiCheckState,
  IdScanCameraDeniedState,
  IdScanCameraPermanentlyDeniedState,
  OutsideCheckInWindowState,
  PreArrivalListState,
} from './checkInStates';

/** What the check-in page's listeners act through; the page passes the app's own. */
export interface CheckInListenerDeps {
  /**
   * The returned handle matters for the active-key warning, whose isOpen is read when later
   * booking states arrive; the other dialogs drop it.
   */
  readonly showDialog: (options: AppDialogOptions) => DialogHandle;
  readonly logEvent: (name: string) => void;
  /** The wizard: its events and the active-key warning flag it keeps for the visit. */
  readonly checkIn: { add(event: CheckInEvent): void; showActiveKeyWarning: boolean };
  readonly addWifi: (event: WifiConnectEvent) => void;
  readonly addKeyStatus: (event: KeyStatusEvent) => void;
  /** Leaves the check-in page. */
  readonly closePage: () => void;
}

export interface CheckInListeners {
  onCheckInState(state: CheckInState): void;
  onWifiState(state: WifiConnectState): void;
  onConnectivityState(state: ConnectivityState): void;
}

/**
 * One dialog described by its text keys and actions; show turns it into the options of the dialog
 * stack.
 */
interface DialogRow {
  readonly id: string;
  readonly titleKey: string;
  readonly messageKey: string;
  readonly argument?: string;
  readonly onOk: () => void;
  /** The back key's action; a tap beside the dialog, where it may close it, does the same. */
  readonly onBack?: () => void;
  readonly tapOutside: boolean;
}

/**
 * The page's one-off reactions to the wizard, the Wi-Fi join and the
 * connectivity watch: dialogs, the hand-over to the key status, analytics.
 */
export function createCheckInListeners(deps: CheckInListenerDeps): CheckInListeners {
  const { checkIn } = deps;
  // Begins the wizard again. isOffered takes this event in any state, so it works as the way out
  // of dialogs raised at different steps.
  const restart = (): void => checkIn.add(new CheckInStartedEvent());
  // Lives as long as this set of listeners. Creating the listeners anew forgets it, while the seen
  // flag stays with the wizard.
  let activeKeyDialog: DialogHandle | undefined;

  // Every dialog can be closed with the back key. A row without onBack passes an undefined
  // onDismiss, so closing it that way sends nothing.
  const show = (row: DialogRow): DialogHandle =>
    deps.showDialog({
      titleKey: row.titleKey,
      messageKey: row.messageKey,
      argument: row.argument,
      onOk: row.onOk,
      onDismiss: row.onBack,
      dismissOnBack: true,
      dismissOnTapOutside: row.tapOutside,
      testID: `checkin.dialog.${row.id}`,
    });

  const onCheckInState = (state: CheckInState): void => {
    if (state instanceof CheckInNoCameraState) {
      // OK leaves the page; the back key only closes the notice.
      show({
        id: 'no_camera',
        titleKey: 'noCameraTitle',
        messageKey: 'noCameraMsg',
        onOk: deps.closePage,
        tapOutside: false,
      });
    } else if (state instanceof OutsideCheckInWindowState) {
      show({
        id: 'outside_window',
        titleKey: 'reminderTitle',
        messageKey: 'checkinAfterText',
        onOk: restart,
        onBack: restart,
        tapOutside: true,
      });
    } else if (
      state instanceof IdScanCameraDeniedState ||
      state instanceof IdScanCameraPermanentlyDeniedState
    ) {
      // Both refusals send the same events and differ only in id and texts.
      const forGood = state instanceof IdScanCameraPermanentlyDeniedState;
      show({
        id: forGood ? 'camera_blocked' : 'camera_denied',
        titleKey: forGood ? 'cameraPermissionPermanentDeniedTitle' : 'cameraPermissionDeniedTitle',
        messageKey: forGood ? 'cameraPermissionPermanentDeniedMsg' : 'cameraPermissionDeniedMsg',
        // isOffered takes this request only in the two denied states, which are the ones that open
        // this dialog.
        onOk: () => checkIn.add(new IdScanCameraRequestEvent()),
        onBack: restart,
        tapOutside: true,
      });
    } else if (state instanceof HotelWifiCheckState) {
      // The answer comes back through onWifiState: once joined, the wizard gets
      // HotelWifiConnectedEvent, which isOffered takes only while the wizard is still at this
      // Wi-Fi step.
      deps.addWifi(new WifiStartEvent(state.wifiCredentials));
    } else if (state instanceof CheckInCompleteState) {
      // Sends two events through addKeyStatus, as the tests pin down: first a stop of the running
      // poll, then a start marked CHECK_IN.
      handOverToKeyStatus(deps.addKeyStatus, _RequestType.CHECK_IN);
      deps.logEvent(AnalyticsEvents.CheckInSuccess);
    } else if (state instanceof CheckInFailureState) {
      // Covers both a general error and a face mismatch; the state's own message is used as the
      // message key, for example frFailedText for a mismatch.
      deps.logEvent(AnalyticsEvents.CheckInFailure);
      // The back key closes it without an event; the failure's overlay stays until the guest leaves.
      show({
        id: 'failed',
        titleKey: 'checkInErrorTxt',
        messageKey: state.message,
        onOk: () => checkIn.add(new CheckInErrorDismissedEvent()),
        tapOutside: false,
      });
    } else if (state instanceof BookingInputState) {
      // Logged for every booking state, before the warning is considered, so three such states
      // give three entries even if one dialog is shown.
      deps.logEvent(AnalyticsEvents.CheckInReservationNoScrDisplay);
      // The flag turns false only when the warning is closed, so on its own it would let a second
      // booking state stack another dialog on an open one; the handle's isOpen covers that gap.
      // After closing, the flag holds the warning back. With no dialog shown yet the handle is
      // undefined, which counts as not open.
      if (state.hasActiveKey && checkIn.showActiveKeyWarning && !activeKeyDialog?.isOpen) {
        // Used for OK and for the back key, so either one settles the warning for the visit.
        const seen = (): void => {
          checkIn.showActiveKeyWarning = false;
        };
        activeKeyDialog = show({
          id: 'active_key',
          titleKey: 'warningTitle',
          messageKey: 'checkinWarningTxt',
          onOk: seen,
          onBack: seen,
          tapOutside: true,
        });
      }
    } else if (state instanceof PreArrivalListState) {
      deps.logEvent(AnalyticsEvents.ListRoom);
    }
  };

  const onWifiState = (state: WifiConnectState): void => {
    // Returns a callback: the event is built when the dialog is shown but sent to the Wi-Fi join
    // only when OK is pressed.
    const askAgain = (event: WifiConnectEvent) => () => deps.addWifi(event);
    if (state instanceof WifiConnectedState) {
      checkIn.add(new HotelWifiConnectedEvent());
    } else if (state instanceof WifiConnectFailedState) {
      show({
        id: 'wifi_failed',
        titleKey: 'reminderTitle',
        messageKey: 'pleaseConnectWifiText',
        argument: state.wifiInfo.name,
        onOk: askAgain(new WifiStartEvent(state.wifiInfo)),
        // Unlike the other Wi-Fi dialogs, giving up here sends RestartCheckInEvent rather than
        // CheckInStartedEvent; keep the two apart, as the tests check for this one.
        onBack: () => checkIn.add(new RestartCheckInEvent()),
        tapOutside: true,
      });
    } else if (state instanceof WifiLocationPermissionDeniedState) {
      show({
        id: 'location_denied',
        titleKey: 'locationPermissionDeniedTitle',
        messageKey: 'locationPermissionWifiText',
        onOk: askAgain(new WifiRequestLocationPermissionEvent()),
        onBack: restart,
        tapOutside: true,
      });
    } else if (state instanceof WifiLocationPermissionPermanentlyDeniedState) {
      show({
        id: 'location_blocked',
        titleKey: 'locationPermissionPermanentDeniedTitle',
        messageKey: 'locationPermissionPermanentDeniedMsg',
        onOk: askAgain(new WifiRequestLocationPermissionEvent()),
        onBack: restart,
        tapOutside: true,
      });
    } else if (state instanceof WifiLocationServiceOffState) {
      show({
        id: 'location_off',
        titleKey: 'locationServiceOffTitle',
        messageKey: 'locationServiceOffMsgA',
        onOk: askAgain(new WifiEnableLocationServiceEvent()),
        onBack: restart,
        tapOutside: true,
      });
    } else if (state instanceof WifiSwitchOffState) {
      show({
        id: 'wifi_off',
        titleKey: 'wifiServiceOffTitle',
        messageKey: 'wifiServiceOffMsg',
        onOk: askAgain(new WifiEnableSwitchEvent()),
        onBack: restart,
        tapOutside: true,
      });
    }
  };

  // Reacts to the lack of internet alone. Both ways of closing the dialog restart the wizard, so
  // the guest begins again instead of resuming a step.
  const onConnectivityState = (state: ConnectivityState): void => {
    if (state instanceof NoInternetState) {
      show({
        id: 'no_internet',
        titleKey: 'noInternetConnectionTitle',
        messageKey: 'unableConnectTxt',
        onOk: restart,
        onBack: restart,
        tapOutside: true,
      });
    }
  };

  return { onCheckInState, onWifiState, onConnectivityState };
}
