import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import type { AppDialogOptions, DialogHandle } from '@/ui/dialog/dialogStack';

import {
  DoorEnableBluetoothEvent,
  DoorEnableLocationServiceEvent,
  DoorLocationPermissionRequestEvent,
  type OpenDoorEvent,
  OpenDoorTerminateEvent,
} from './openDoorEvents';
import {
  DoorBluetoothOffState,
  DoorBluetoothUnsupportedState,
  DoorLocationPermissionDeniedState,
  DoorLocationPermissionPermanentlyDeniedState,
  DoorLocationServiceOffState,
  OpenDoorResultState,
  type OpenDoorState,
  OpenDoorTerminatedState,
  PinTerminatedState,
} from './openDoorStates';

/** How long a result stays on screen before the page closes. */
export const RESULT_CLOSE_DELAY_MS = 2000;
/** How long the terminated notice stays before it closes itself. */
export const TERMINATED_DIALOG_MS = 3000;

/** What the door pages' listeners act through; the page passes its own. */
export interface OpenDoorListenerDeps {
  readonly showDialog: (options: AppDialogOptions) => DialogHandle;
  /** Adds an event to the page's controller. */
  readonly add: (event: OpenDoorEvent) => void;
  readonly logEvent: (name: string) => void;
  /** Closes this page. */
  readonly closePage: () => void;
  /** Runs `run` after `ms`, unless the page has gone by then. */
  readonly later: (ms: number, run: () => void) => void;
}

interface CheckDialog {
  readonly state: abstract new (...args: never[]) => OpenDoorState;
  readonly titleKey: string;
  readonly messageKey: string;
  readonly ok: () => OpenDoorEvent;
  readonly testID: string;
}

/** The dialog of each check that stopped the unlock, and what its OK adds. */
const checkDialogs: readonly CheckDialog[] = [
  {
    state: DoorBluetoothUnsupportedState,
    titleKey: 'noBluetoothTitle',
    messageKey: 'noBluetoothMsg',
    ok: () => new OpenDoorTerminateEvent('noBluetoothTitle'),
    testID: 'door.no_bluetooth_dialog',
  },
  {
    state: DoorBluetoothOffState,
    titleKey: 'bluetoothOffTitle',
    messageKey: 'bluetoothOffMsg',
    ok: () => new DoorEnableBluetoothEvent(),
    testID: 'door.bluetooth_off_dialog',
  },
  {
    state: DoorLocationPermissionDeniedState,
    titleKey: 'locationPermissionDeniedTitle',
    messageKey: 'locationPermissionBleText',
    ok: () => new DoorLocationPermissionRequestEvent(),
    testID: 'door.location_permission_dialog',
  },
  {
    state: DoorLocationPermissionPermanentlyDeniedState,
    titleKey: 'locationPermissionPermanentDeniedTitle',
    messageKey: 'locationPermissionPermanentDeniedMsg',
    ok: () => new DoorLocationPermissionRequestEvent(),
    testID: 'door.location_permission_blocked_dialog',
  },
  {
    state: DoorLocationServiceOffState,
    titleKey: 'locationServiceOffTitle',
    messageKey: 'locationServiceOffMsgC',
    ok: () => new DoorEnableLocationServiceEvent(),
    testID: 'door.location_service_dialog',
  },
];

/** The analytics event of an unlock result. */
export function resultEventFor(state: OpenDoorResultState): string {
  if (!state.succeeded) return AnalyticsEvents.OpenDoorTimeout;
  return state.firstOpen ? AnalyticsEvents.OpenDoorFirstSuccess : AnalyticsEvents.OpenDoorSuccessSubsequent;
}

/**
 * The Bluetooth page's one-off reactions. A check's dialog goes on with its
 * OK; the back key or a tap beside it ends the unlock with its title. The
 * terminated notice has no button and closes itself by its own handle: a
 * pop of the navigator would close the page instead, or a page or dialog
 * opened meanwhile. A result is counted and the page closes 2 s later.
 */
export function onOpenDoorState(state: OpenDoorState, deps: OpenDoorListenerDeps): void {
  const check = checkDialogs.find((dialog) => state instanceof dialog.state);
  if (check) {
    deps.showDialog({
      titleKey: check.titleKey,
      messageKey: check.messageKey,
      onOk: () => deps.add(check.ok()),
      onDismiss: () => deps.add(new OpenDoorTerminateEvent(check.titleKey)),
      dismissOnBack: true,
      dismissOnTapOutside: true,
      testID: check.testID,
    });
  } else if (state instanceof OpenDoorTerminatedState) {
    const notice = deps.showDialog({
      titleKey: 'terminatedTitle',
      messageKey: state.message ?? 'terminatedMsg',
      dismissOnBack: false,
      dismissOnTapOutside: false,
      testID: 'door.terminated_dialog',
    });
    deps.later(TERMINATED_DIALOG_MS, () => notice.close());
  } else if (state instanceof OpenDoorResultState) {
    deps.logEvent(resultEventFor(state));
    deps.later(RESULT_CLOSE_DELAY_MS, deps.closePage);
  }
}

/** The PIN page's one reaction: a failed request in a dialog; the page itself stays as it is. */
export function onOpenDoorPinState(
  state: OpenDoorState,
  deps: Pick<OpenDoorListenerDeps, 'showDialog'>,
): void {
  if (state instanceof PinTerminatedState) {
    deps.showDialog({
      titleKey: 'terminatedTitle',
      messageKey: state.message,
      onOk: () => undefined,
      dismissOnBack: true,
      dismissOnTapOutside: true,
      testID: 'door_pin.failure_dialog',
    });
  }
}
