import { RequestType } from '@/data/models';
import { AnalyticsEvents } from '@/services/analytics/AnalyticsEvents';
import type { AppDialogOptions, DialogHandle } from '@/ui/dialog/dialogStack';

import { CameraPermissionRequestEvent, CameraStartEvent, type SelfieCameraEvent } from './selfieEvents';
import type { SelfieHost } from './selfieHost';
import {
  CameraPreviewState,
  SelfieCameraDeniedState,
  SelfieCameraPermanentlyDeniedState,
  type SelfieCameraState,
  SelfieFailureState,
  SelfieLoadingState,
  SelfieValidatedState,
} from './selfieStates';

/** The selfie's analytics events, by the flow it serves. */
export const SELFIE_ANALYTICS: Record<
  RequestType,
  { readonly display: string; readonly failure: string; readonly validate: string; readonly taken: string }
> = {
  [RequestType.CHECK_IN]: {
    display: AnalyticsEvents.CheckInSelfieScrDisplay,
    failure: AnalyticsEvents.CheckInSelfieFailure,
    validate: AnalyticsEvents.CheckInSelfieValidate,
    taken: AnalyticsEvents.CheckInSelfieTaken,
  },
  [RequestType.REQUEST_KEY]: {
    display: AnalyticsEvents.RequestKeySelfieScrDisplay,
    failure: AnalyticsEvents.RequestKeySelfieFailure,
    validate: AnalyticsEvents.RequestKeySelfieValidate,
    taken: AnalyticsEvents.RequestKeySelfieTaken,
  },
};

/** What the selfie view's listener acts through; the view passes the app's own. */
export interface SelfieListenerDeps {
  readonly mode: RequestType;
  readonly logEvent: (name: string) => void;
  readonly showDialog: (options: AppDialogOptions) => DialogHandle;
  /** Adds an event to the selfie's own controller. */
  readonly add: (event: SelfieCameraEvent) => void;
  readonly host: SelfieHost;
}

function permissionDialog(
  deps: SelfieListenerDeps,
  titleKey: string,
  messageKey: string,
  testID: string,
): void {
  deps.showDialog({
    titleKey,
    messageKey,
    onOk: () => deps.add(new CameraPermissionRequestEvent()),
    // Leaving the dialog another way leaves the selfie: the wizard starts again.
    onDismiss: () => deps.host.restartWizard(),
    dismissOnBack: true,
    dismissOnTapOutside: true,
    testID,
  });
}

/**
 * The selfie controller's states as analytics, dialogs and the hand-over to
 * the host, for one selfie view.
 *
 * Both ways of closing the camera error dialog run the chain again. When the
 * guest closed it without OK (the back key, a tap beside it) and the chain
 * fails again the same way, as it always does on a phone with one camera,
 * the dialog is not shown again: it covers the whole page, so showing it
 * would leave the guest no way out. The page stays with its title bar, whose
 * close button leaves it, and the back key goes to the page's own rule.
 */
export function selfieListener(deps: SelfieListenerDeps): (state: SelfieCameraState) => void {
  const events = SELFIE_ANALYTICS[deps.mode];
  let closedFailure: string | undefined;
  return (state) => {
    if (!(state instanceof SelfieFailureState || state instanceof SelfieLoadingState)) {
      closedFailure = undefined;
    }
    if (state instanceof CameraPreviewState) {
      deps.logEvent(events.display);
    } else if (state instanceof SelfieCameraDeniedState) {
      permissionDialog(
        deps,
        'cameraPermissionDeniedTitle',
        'cameraPermissionDeniedMsg',
        'selfie.permission_dialog',
      );
    } else if (state instanceof SelfieCameraPermanentlyDeniedState) {
      permissionDialog(
        deps,
        'cameraPermissionPermanentDeniedTitle',
        'cameraPermissionPermanentDeniedMsg',
        'selfie.permanent_permission_dialog',
      );
    } else if (state instanceof SelfieValidatedState) {
      deps.logEvent(events.validate);
      deps.logEvent(events.taken);
      deps.host.selfieTaken(state.image);
    } else if (state instanceof SelfieFailureState) {
      deps.logEvent(events.failure);
      if (state.message === closedFailure) return;
      closedFailure = undefined;
      const restart = (): void => deps.add(new CameraStartEvent());
      deps.showDialog({
        titleKey: 'cameraErrorTitle',
        messageKey: state.message,
        onOk: restart,
        onDismiss: () => {
          closedFailure = state.message;
          restart();
        },
        dismissOnBack: true,
        dismissOnTapOutside: true,
        testID: 'selfie.error_dialog',
      });
    }
  };
}
