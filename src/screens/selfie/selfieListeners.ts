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

/** The selfie controller's states as analytics, dialogs and the hand-over to the host. */
export function onSelfieState(state: SelfieCameraState, deps: SelfieListenerDeps): void {
  const events = SELFIE_ANALYTICS[deps.mode];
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
    const restart = (): void => deps.add(new CameraStartEvent());
    deps.showDialog({
      titleKey: 'cameraErrorTitle',
      messageKey: state.message,
      onOk: restart,
      onDismiss: restart,
      dismissOnBack: true,
      dismissOnTapOutside: true,
      testID: 'selfie.error_dialog',
    });
  }
}
