import { DialogStack } from '@/ui/dialog/dialogStack';

import {
  DoorEnableBluetoothEvent,
  DoorEnableLocationServiceEvent,
  DoorLocationPermissionRequestEvent,
  type OpenDoorEvent,
  OpenDoorTerminateEvent,
} from './openDoorEvents';
import {
  onOpenDoorPinState,
  onOpenDoorState,
  RESULT_CLOSE_DELAY_MS,
  TERMINATED_DIALOG_MS,
} from './openDoorListeners';
import {
  DoorBluetoothOffState,
  DoorBluetoothUnsupportedState,
  DoorLocationPermissionDeniedState,
  DoorLocationPermissionPermanentlyDeniedState,
  DoorLocationServiceOffState,
  OpenDoorLoadingState,
  OpenDoorResultState,
  type OpenDoorState,
  OpenDoorTerminatedState,
  PinReadyState,
  PinTerminatedState,
} from './openDoorStates';

function listen() {
  const stack = new DialogStack();
  const added: OpenDoorEvent[] = [];
  const events: string[] = [];
  const timers: [number, () => void][] = [];
  let closes = 0;
  const deps = {
    showDialog: stack.open.bind(stack),
    add: (event: OpenDoorEvent) => void added.push(event),
    logEvent: (name: string) => void events.push(name),
    closePage: () => {
      closes += 1;
    },
    later: (ms: number, run: () => void) => void timers.push([ms, run]),
  };
  return {
    stack,
    added,
    events,
    timers,
    closes: () => closes,
    door: (state: OpenDoorState) => onOpenDoorState(state, deps),
    pin: (state: OpenDoorState) => onOpenDoorPinState(state, deps),
    top: () => stack.dialogs[stack.dialogs.length - 1],
  };
}

describe('the dialogs of the checks', () => {
  it.each<[string, OpenDoorState, string, string, OpenDoorEvent]>([
    [
      'no Bluetooth LE',
      new DoorBluetoothUnsupportedState(),
      'noBluetoothTitle',
      'noBluetoothMsg',
      new OpenDoorTerminateEvent('noBluetoothTitle'),
    ],
    [
      'Bluetooth off',
      new DoorBluetoothOffState(),
      'bluetoothOffTitle',
      'bluetoothOffMsg',
      new DoorEnableBluetoothEvent(),
    ],
    [
      'location refused',
      new DoorLocationPermissionDeniedState(),
      'locationPermissionDeniedTitle',
      'locationPermissionBleText',
      new DoorLocationPermissionRequestEvent(),
    ],
    [
      'location refused for good',
      new DoorLocationPermissionPermanentlyDeniedState(),
      'locationPermissionPermanentDeniedTitle',
      'locationPermissionPermanentDeniedMsg',
      new DoorLocationPermissionRequestEvent(),
    ],
    [
      'the location service off',
      new DoorLocationServiceOffState(),
      'locationServiceOffTitle',
      'locationServiceOffMsgC',
      new DoorEnableLocationServiceEvent(),
    ],
  ])(
    '%s: OK goes on, the back key or a tap beside it ends with the title',
    (_case, state, title, message, ok) => {
      for (const leave of ['ok', 'back', 'outside'] as const) {
        const l = listen();
        l.door(state);
        const dialog = l.top();
        expect([dialog?.options.titleKey, dialog?.options.messageKey]).toEqual([title, message]);
        if (leave === 'ok') l.stack.ok(dialog!.id);
        else if (leave === 'back') l.stack.back();
        else l.stack.tapOutside(dialog!.id);
        expect(l.stack.dialogs).toHaveLength(0);
        expect(l.added).toEqual([leave === 'ok' ? ok : new OpenDoorTerminateEvent(title)]);
      }
    },
  );
});

describe('the terminated notice', () => {
  it.each([
    ['its message', new OpenDoorTerminatedState('bluetoothOffTitle'), 'bluetoothOffTitle'],
    ['the default text', new OpenDoorTerminatedState(), 'terminatedMsg'],
  ])(
    'shows %s without a button, stays through the back key and a tap, and closes itself after 3 s',
    (_c, state, message) => {
      const l = listen();
      l.door(state);
      const notice = l.top()!;
      expect(notice.options).toMatchObject({ titleKey: 'terminatedTitle', messageKey: message });
      expect(notice.options.onOk).toBeUndefined();
      l.stack.back();
      l.stack.tapOutside(notice.id);
      expect(l.stack.dialogs).toHaveLength(1);
      // A dialog opened over it meanwhile is not the one that closes.
      l.door(new DoorBluetoothOffState());
      expect(l.timers.map(([ms]) => ms)).toEqual([TERMINATED_DIALOG_MS]);
      l.timers[0]![1]();
      expect(l.stack.dialogs.map((d) => d.options.titleKey)).toEqual(['bluetoothOffTitle']);
      expect(l.closes()).toBe(0);
    },
  );
});

describe('a result', () => {
  it.each([
    [new OpenDoorResultState(-2, true), 'Open_Door_Timeout'],
    [new OpenDoorResultState(85, true), 'Open_Door_First_Success'],
    [new OpenDoorResultState(-1, true), 'Open_Door_First_Success'],
    [new OpenDoorResultState(85, false), 'Open_Door_Success_Subsequent'],
    [new OpenDoorResultState(-1, false), 'Open_Door_Success_Subsequent'],
  ])('%s is counted as %s and closes the page 2 s later', (state, event) => {
    const l = listen();
    l.door(state);
    expect(l.events).toEqual([event]);
    expect(l.timers.map(([ms]) => ms)).toEqual([RESULT_CLOSE_DELAY_MS]);
    l.timers[0]![1]();
    expect(l.closes()).toBe(1);
  });

  it('the loading state does nothing', () => {
    const l = listen();
    l.door(new OpenDoorLoadingState());
    expect([l.stack.dialogs.length, l.events.length, l.timers.length]).toEqual([0, 0, 0]);
  });
});

describe('the PIN page', () => {
  it('shows a failed request under "terminatedTitle"; OK, the back key and a tap close it', () => {
    for (const leave of ['ok', 'back', 'outside'] as const) {
      const l = listen();
      l.pin(new PinTerminatedState('Error Code 997: Server is unreachable'));
      const dialog = l.top()!;
      expect(dialog.options).toMatchObject({
        titleKey: 'terminatedTitle',
        messageKey: 'Error Code 997: Server is unreachable',
      });
      if (leave === 'ok') l.stack.ok(dialog.id);
      else if (leave === 'back') l.stack.back();
      else l.stack.tapOutside(dialog.id);
      expect(l.stack.dialogs).toHaveLength(0);
      expect(l.added).toEqual([]);
    }
  });

  it('a new PIN shows no dialog', () => {
    const l = listen();
    l.pin(new PinReadyState('771903'));
    expect(l.stack.dialogs).toHaveLength(0);
  });
});
