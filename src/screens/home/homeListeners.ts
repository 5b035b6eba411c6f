import type { RouteArguments, RouteName } from '@/navigation/routes';
import { Routes } from '@/navigation/routes';
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { bookingLinkFor, offersShortStay, SHORT_STAY_SUFFIX } from '@/config/bookingPages';
import { BleType } from '@/data/models';
import {
  KeyIssuedState,
  KeyPendingState,
  KeyRevokedState,
  type KeyStatusState,
} from '@/key_status/keyStatusStates';
import type { AppDialogOptions, DialogHandle } from '@/ui/dialog/dialogStack';

import { HomeCheckOutConfirmedEvent, type HomeEvent } from './homeEvents';
import {
  HomeBookNowState,
  HomeChangeLocationState,
  HomeCheckOutFailureState,
  HomeCheckOutSuccessState,
  HomeConfirmCheckOutState,
  HomeGoCheckInState,
  HomeGoRequestKeyState,
  HomeKeyNoticeState,
  HomeNoPropertyState,
  HomeOpenDoorState,
  type HomeState,
} from './homeStates';

/** The title of the booking pages' web view. */
export const BOOKING_PAGE_TITLE = 'CLOUDBED';

type Open = <N extends RouteName>(name: N, argument?: RouteArguments[N]) => void;

/** What the home screen's listeners act through; the page passes the app's own. */
export interface HomeListenerDeps {
  /** Opens a route over the home screen. */
  readonly open: Open;
  readonly logEvent: (name: string, params?: Readonly<Record<string, string>>) => void;
  readonly showDialog: (options: AppDialogOptions) => DialogHandle;
  /** Adds an event to the home controller. */
  readonly add: (event: HomeEvent) => void;
}

/** Where the open-door button leads: the PIN page after repeated failures or without a Bluetooth key. */
export function doorRouteFor(
  state: HomeOpenDoorState,
):
  | { name: 'OpenDoorPinRoute'; argument: RouteArguments['OpenDoorPinRoute'] }
  | { name: 'OpenDoorRoute'; argument: BleType } {
  if (state.failureCount >= 2 || state.bluetoothKey === '') {
    return { name: Routes.OpenDoorPinRoute, argument: [state.pin, state.failureCount] };
  }
  return { name: Routes.OpenDoorRoute, argument: BleType.IGLOO };
}

function openBookingPage(deps: HomeListenerDeps, key: string): void {
  deps.open(Routes.WebViewContainerRoute, new WebViewArguments(bookingLinkFor(key), BOOKING_PAGE_TITLE));
}

/** Book now: a choice between a short and a full stay where the site offers both. */
export function bookNow(deps: HomeListenerDeps, siteId: string): void {
  deps.logEvent('Home_Book_Now_Clicked', { url: 'CLOUDBED' });
  if (!offersShortStay(siteId)) {
    openBookingPage(deps, siteId);
    return;
  }
  deps.showDialog({
    titleKey: 'bookNowBtnTxt',
    messageKey: 'bookNowOptionTxt',
    dismissOnBack: true,
    dismissOnTapOutside: false,
    testID: 'home.book_now_dialog',
    buttons: [
      {
        labelKey: 'bookNowShortStayTxt',
        testID: 'home.book_now_dialog.short_stay',
        onPress: () => openBookingPage(deps, siteId + SHORT_STAY_SUFFIX),
      },
      {
        labelKey: 'bookNowFullStayTxt',
        testID: 'home.book_now_dialog.full_stay',
        onPress: () => openBookingPage(deps, siteId),
      },
    ],
  });
}

/**
 * The home controller's one-off states as navigation, analytics and dialogs.
 * States carry the door's PIN and Bluetooth key: nothing here logs them.
 */
export function onHomeState(state: HomeState, deps: HomeListenerDeps): void {
  if (state instanceof HomeNoPropertyState) {
    deps.open(Routes.PropertySelectionRoute, '/');
  } else if (state instanceof HomeBookNowState) {
    bookNow(deps, state.siteId);
  } else if (state instanceof HomeChangeLocationState) {
    deps.logEvent('Home_Property_Switch_Clicked');
    deps.open(Routes.PropertySelectionRoute, state.origin);
  } else if (state instanceof HomeGoCheckInState) {
    deps.logEvent('Home_CheckIn_Clicked');
    deps.open(Routes.CheckInPageRoute);
  } else if (state instanceof HomeGoRequestKeyState) {
    deps.logEvent('Home_Request_Key_Clicked');
    deps.open(Routes.RequestKeyRoute);
  } else if (state instanceof HomeOpenDoorState) {
    deps.logEvent('Home_Open_Door_Clicked');
    const route = doorRouteFor(state);
    if (route.name === Routes.OpenDoorPinRoute) deps.open(route.name, route.argument);
    else deps.open(route.name, route.argument);
  } else if (state instanceof HomeKeyNoticeState) {
    deps.showDialog({
      titleKey: 'requestApprovedKey',
      messageKey: 'requestApprovedKeyMsg',
      onOk: () => undefined,
      dismissOnBack: true,
      dismissOnTapOutside: true,
      testID: 'home.key_notice_dialog',
    });
  } else if (state instanceof HomeConfirmCheckOutState) {
    deps.showDialog({
      titleKey: 'checkOutTitle',
      messageKey: 'checkOutConfirmTxt',
      dismissOnBack: true,
      dismissOnTapOutside: false,
      testID: 'home.check_out_dialog',
      buttons: [
        {
          labelKey: 'yesTxt',
          testID: 'home.check_out_dialog.yes',
          onPress: () => deps.add(new HomeCheckOutConfirmedEvent()),
        },
        { labelKey: 'noTxt', testID: 'home.check_out_dialog.no', onPress: () => undefined },
      ],
    });
  } else if (state instanceof HomeCheckOutSuccessState) {
    deps.logEvent('CheckOut_Success');
    deps.open(Routes.CheckOutPageRoute);
  } else if (state instanceof HomeCheckOutFailureState) {
    deps.logEvent('CheckOut_Failure');
    const offersChat = state.message === 'checkOutErrorSubTxt';
    deps.showDialog({
      titleKey: 'checkOutErrorTxt',
      messageKey: state.message,
      // The back key only closes the notice; OK is the way into the live chat.
      onOk: offersChat ? () => deps.open(Routes.PreLiveChatPageRoute) : () => undefined,
      dismissOnBack: true,
      dismissOnTapOutside: false,
      testID: 'home.check_out_error_dialog',
    });
  }
}

/** What the key-status listener needs: the dialog and the acknowledgement. */
export interface KeyNoticeDeps {
  readonly showDialog: (options: AppDialogOptions) => DialogHandle;
  readonly acknowledgeNotice: () => void;
}

/** The dialog of a key notice not yet acknowledged; none for any other state. */
function keyNoticeDialog(state: KeyStatusState, deps: KeyNoticeDeps): AppDialogOptions | undefined {
  if ((state instanceof KeyPendingState || state instanceof KeyIssuedState) && !state.acknowledged) {
    return {
      titleKey: state.title,
      messageKey: state.message,
      onOk: deps.acknowledgeNotice,
      onDismiss: deps.acknowledgeNotice,
      dismissOnBack: true,
      dismissOnTapOutside: false,
      testID: 'home.key_status_dialog',
    };
  }
  if (state instanceof KeyRevokedState && !state.acknowledged) {
    return {
      titleKey: state.title,
      messageKey: state.message,
      onOk: () => undefined,
      dismissOnBack: true,
      dismissOnTapOutside: false,
      testID: 'home.key_status_dialog',
    };
  }
  return undefined;
}

/**
 * The key-status listener of one home screen: it shows each new key notice
 * once. A pending or issued notice is acknowledged by OK and by the back
 * key; a revoked one by neither, so it shows again until the card falls back
 * to no key. A newer notice closes the one still open, which it supersedes
 * (a request awaiting approval that is now issued): that one goes without
 * acknowledging, since the acknowledgement belongs to the newer status.
 */
export function keyNoticeListener(deps: KeyNoticeDeps): (state: KeyStatusState) => void {
  let open: DialogHandle | undefined;
  return (state) => {
    const dialog = keyNoticeDialog(state, deps);
    if (!dialog) return;
    if (open?.isOpen) open.close();
    open = deps.showDialog(dialog);
  };
}
