import { _RequestType } from '@/data/models';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { handOverToKeyStatus } from '@/screens/wizard/keyStatusHandOver';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import { type ConnectivityState, NoInternetState } from '@/services/connectivity/ConnectivityController';
import type { AppDialogOptions, DialogHandle } from '@/ui/dialog/dialogStack';

import { type RequestKeyEvent, RequestKeyReservationEvent } from './requestKeyEvents';
import {
  RequestKeyCompleteState,
  RequestKeyErrorState,
  RequestKeyNoCameraState,
  RequestKeyReservationState,
  type RequestKeyState,
} from './requestKeyStates';

/** What the request-key page's listeners act through; the page passes the app's own. */
export interface RequestKeyListenerDeps {
  readonly showDialog: (options: AppDialogOptions) => DialogHandle;
  readonly logEvent: (name: string) => void;
  readonly add: (event: RequestKeyEvent) => void;
  readonly addKeyStatus: (event: KeyStatusEvent) => void;
  /** The arrival date the page holds now, "yyyy-MM-dd". */
  readonly arrivalDate: () => string;
  /** Leaves the request-key page. */
  readonly closePage: () => void;
}

export interface RequestKeyListeners {
  onRequestKeyState(state: RequestKeyState): void;
  onConnectivityState(state: ConnectivityState): void;
}

/** The page's one-off reactions: dialogs, the hand-over to the key status, analytics. */
export function createRequestKeyListeners(deps: RequestKeyListenerDeps): RequestKeyListeners {
  const backToBooking = (): void => deps.add(new RequestKeyReservationEvent('', deps.arrivalDate(), false));

  const onRequestKeyState = (state: RequestKeyState): void => {
    if (state instanceof RequestKeyReservationState) {
      deps.logEvent(AnalyticsEvents.RequestKeyScrDisplay);
    } else if (state instanceof RequestKeyNoCameraState) {
      // OK leaves the page; the back key only closes the notice.
      deps.showDialog({
        titleKey: 'noCameraTitle',
        messageKey: 'noCameraMsgB',
        onOk: deps.closePage,
        dismissOnBack: true,
        dismissOnTapOutside: false,
        testID: 'request_key.dialog.no_camera',
      });
    } else if (state instanceof RequestKeyErrorState) {
      deps.logEvent(AnalyticsEvents.RequestKeyFailure);
      deps.showDialog({
        titleKey: 'requestKeyErrorTitle',
        messageKey: state.message,
        onOk: backToBooking,
        onDismiss: backToBooking,
        dismissOnBack: true,
        dismissOnTapOutside: false,
        testID: 'request_key.dialog.error',
      });
    } else if (state instanceof RequestKeyCompleteState) {
      handOverToKeyStatus(deps.addKeyStatus, _RequestType.REQUEST_KEY);
      deps.logEvent(AnalyticsEvents.RequestKeySuccess);
    }
  };

  const onConnectivityState = (state: ConnectivityState): void => {
    if (state instanceof NoInternetState) {
      deps.showDialog({
        titleKey: 'noInternetConnectionTitle',
        messageKey: 'unableConnectTxt',
        onOk: () => undefined,
        dismissOnBack: true,
        dismissOnTapOutside: true,
        testID: 'request_key.dialog.no_internet',
      });
    }
  };

  return { onRequestKeyState, onConnectivityState };
}

/** What the system back key does on a step: leave on the booking step, go back from the room step. */
export function backKeyAction(step: number): 'close' | 'back' | 'stay' {
  if (step === 1) return 'close';
  if (step === 2) return 'back';
  return 'stay';
}
