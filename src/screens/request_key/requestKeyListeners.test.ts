/*
 * Checks the request-key page's listeners by feeding them states directly, with no page or
 * controller. A real `DialogStack` takes the dialogs, so each test can close one as a guest would
 * and see which callbacks run. What the listeners send out lands in one record, which the
 * assertions read.
 */
import { ApiStartPollingEvent, type KeyStatusEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import {
  ConnectivityCheckingState,
  InternetConnectedState,
  NoInternetState,
} from '@/services/connectivity/ConnectivityController';
import { DialogStack } from '@/ui/dialog/dialogStack';

import { type RequestKeyEvent, RequestKeyReservationEvent } from './requestKeyEvents';
import { createRequestKeyListeners } from './requestKeyListeners';
import {
  RequestKeyCompleteState,
  RequestKeyErrorState,
  RequestKeyNoCameraState,
  RequestKeyReservationState,
  RequestKeyRoomState,
} from './requestKeyStates';

/**
 * Builds fresh listeners around recording dependencies, so nothing carries over from one test to
 * the next.
 */
function listen() {
  const stack = new DialogStack();
  const recorded = {
    stack,
    timeline: [] as string[],
    added: [] as RequestKeyEvent[],
    keyStatus: [] as KeyStatusEvent[],
    closed: 0,
    arrivalDate: '2024-03-01',
  };
  const listeners = createRequestKeyListeners({
    showDialog: (options) => {
      // Dialogs, analytics names and key-status events share one timeline, which lets a test check
      // their order relative to each other.
      recorded.timeline.push(`dialog ${options.titleKey}: ${options.messageKey}`);
      return stack.open(options);
    },
    logEvent: (name) => void recorded.timeline.push(name),
    add: (event) => void recorded.added.push(event),
    addKeyStatus: (event) => {
      recorded.keyStatus.push(event);
      recorded.timeline.push(String(event));
    },
    arrivalDate: () => recorded.arrivalDate,
    closePage: () => {
      recorded.closed += 1;
    },
  });
  // The spread copies `closed` and `arrivalDate` as they are now, so `page.closed` would stay 0.
  // Read or change those two through `get()`; the arrays and the stack are shared references and
  // can be used directly.
  return { ...recorded, ...listeners, get: () => recorded };
}

/**
 * Undefined when no dialog is open, hence the `!` where a test expects one.
 */
const top = (stack: DialogStack) => stack.dialogs[stack.dialogs.length - 1];

describe('the request-key listener', () => {
  it('logs the booking step each time it is emitted, and nothing for the other steps', () => {
    const page = listen();
    page.onRequestKeyState(new RequestKeyReservationState(false, '', false));
    page.onRequestKeyState(new RequestKeyReservationState(true, undefined, false));
    // The room state adds no third entry to the timeline.
    page.onRequestKeyState(new RequestKeyRoomState(false, '', false));
    expect(page.timeline).toEqual(['Request_Key_Scr_Display', 'Request_Key_Scr_Display']);
  });

  it.each(['ok', 'back'] as const)(
    'closes the failure dialog with %s and goes back to the booking step with the date held now',
    (how) => {
      const page = listen();
      page.onRequestKeyState(new RequestKeyErrorState('reservationNotCheckinText'));
      expect(page.timeline).toEqual([
        'Request_Key_Failure',
        'dialog requestKeyErrorTitle: reservationNotCheckinText',
      ]);
      const dialog = top(page.stack)!;
      // Changed while the dialog is already open: the event below must carry 2024-04-02, not the
      // 2024-03-01 held when the failure came in.
      page.get().arrivalDate = '2024-04-02';
      // A tap beside it does nothing.
      page.stack.tapOutside(dialog.id);
      expect(page.stack.dialogs).toHaveLength(1);
      if (how === 'ok') page.stack.ok(dialog.id);
      else page.stack.back();
      expect(page.stack.dialogs).toEqual([]);
      // Exactly one event for either way of closing, although the listener passes the same
      // callback as both `onOk` and `onDismiss`.
      expect(page.added).toEqual([new RequestKeyReservationEvent('', '2024-04-02', false)]);
    },
  );

  it('leaves the page from the no-camera dialog’s OK, while the back key only closes it', () => {
    const page = listen();
    page.onRequestKeyState(new RequestKeyNoCameraState());
    page.stack.tapOutside(top(page.stack)!.id);
    page.stack.back();
    expect(page.stack.dialogs).toEqual([]);
    expect(page.get().closed).toBe(0);
    // The first dialog is gone, so the same state has to open a second one for OK to act on.
    page.onRequestKeyState(new RequestKeyNoCameraState());
    page.stack.ok(top(page.stack)!.id);
    expect(page.get().closed).toBe(1);
    // Only the two dialogs are recorded: a missing camera logs no analytics event, unlike a failed
    // request.
    expect(page.timeline).toEqual([
      'dialog noCameraTitle: noCameraMsgB',
      'dialog noCameraTitle: noCameraMsgB',
    ]);
  });

  it('hands a requested key to the key status: polling stops, then starts for the key request', () => {
    const page = listen();
    page.onRequestKeyState(new RequestKeyCompleteState('305'));
    // The order matters here, as the array comparison fails if polling starts before it stops.
    expect(page.keyStatus).toEqual([new StopPollingEvent(), new ApiStartPollingEvent('REQUEST_KEY')]);
    // Success is logged last, after both key-status events have been handed over.
    expect(page.timeline.at(-1)).toBe('Request_Key_Success');
  });

  it('shows the no-internet dialog for an offline report only; any way of closing it only closes it', () => {
    const page = listen();
    page.onConnectivityState(new ConnectivityCheckingState());
    page.onConnectivityState(new InternetConnectedState());
    expect(page.stack.dialogs).toEqual([]);
    // Each round reports offline again, so every way of closing gets a dialog of its own.
    for (const close of ['ok', 'back', 'outside'] as const) {
      page.onConnectivityState(new NoInternetState());
      const dialog = top(page.stack)!;
      expect(dialog.options).toEqual(
        expect.objectContaining({ titleKey: 'noInternetConnectionTitle', messageKey: 'unableConnectTxt' }),
      );
      if (close === 'ok') page.stack.ok(dialog.id);
      else if (close === 'back') page.stack.back();
      else page.stack.tapOutside(dialog.id);
      expect(page.stack.dialogs).toEqual([]);
    }
    // Closing this notice neither sends the wizard back to the booking step nor leaves the page.
    expect(page.added).toEqual([]);
    expect(page.get().closed).toBe(0);
  });
});
