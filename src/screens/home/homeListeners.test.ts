/*
 * Checks how the home screen reacts to controller states and key statuses, running its dialogs on
 * a real DialogStack and recording every other effect. Most tests call `listen` for a fresh
 * recorder, feed states to `home` or `key`, close dialogs through the stack as a guest would, and
 * compare what was recorded. The last group calls the key card's rule functions directly and needs
 * no recorder. Booking addresses depend on the settings installed before each test.
 */
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { setSettingsForTests } from '@/config/settings';
import {
  KeyIssuedState,
  KeyPendingState,
  KeyRevokedState,
  KeyStatusInitialState,
  type KeyStatusNoticeState,
  type KeyStatusState,
  NoKeyState,
} from '@/key_status/keyStatusStates';
import { DialogStack } from '@/ui/dialog/dialogStack';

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
import { keyNoticeListener, onHomeState } from './homeListeners';
import { bannerFor, doorButtonColour, openDoorTapFor, showsLiftPassword } from './keyCardRules';

interface Recorded {
  stack: DialogStack;
  /**
   * Route name and argument in order of opening; a route opened without an argument is recorded
   * with undefined.
   */
  opened: [string, unknown][];
  /**
   * Event names, followed by a space and the parameters as JSON when there are any, so one string
   * covers both.
   */
  events: string[];
  added: HomeEvent[];
  /**
   * A count rather than a flag, so that acknowledging twice would show.
   */
  acknowledged: number;
}

/**
 * Builds one home screen's listeners around a shared recorder. Call it again for an independent
 * screen: the stack, the lists and the counter all start empty.
 */
function listen(): Recorded & { home: (state: HomeState) => void; key: (state: KeyStatusState) => void } {
  const recorded: Recorded = { stack: new DialogStack(), opened: [], events: [], added: [], acknowledged: 0 };
  // The listeners call showDialog as a plain function, so `open` must be bound or it would lose
  // its stack.
  const showDialog = recorded.stack.open.bind(recorded.stack);
  const deps = {
    open: (name: string, argument?: unknown) => void recorded.opened.push([name, argument]),
    logEvent: (name: string, params?: Readonly<Record<string, string>>) =>
      void recorded.events.push(params ? `${name} ${JSON.stringify(params)}` : name),
    showDialog,
    add: (event: HomeEvent) => void recorded.added.push(event),
  };
  // Object.assign returns `recorded` itself. A spread copy would share the arrays but freeze
  // `acknowledged` at 0, since the counter is raised on the original object.
  return Object.assign(recorded, {
    home: (state: HomeState) => onHomeState(state, deps),
    key: keyNoticeListener({
      showDialog,
      acknowledgeNotice: () => {
        recorded.acknowledged += 1;
      },
    }),
  });
}

/**
 * The dialog opened last, or undefined on an empty stack; read it before closing, as its id and
 * buttons are needed for the press.
 */
const top = (stack: DialogStack) => stack.dialogs[stack.dialogs.length - 1];

// The expected web addresses below start with these two origins, so they must be in place before a
// booking state is handled.
beforeEach(() =>
  setSettingsForTests({
    bookingEngineOrigin: 'https://be.example',
    brandSiteOrigin: 'https://brand.example',
  }),
);
afterEach(() => setSettingsForTests(undefined));

describe('home listener', () => {
  // States that act at once, without a dialog. Each row gives the state, the events logged and the
  // routes opened; a missing property logs nothing.
  it.each<[string, HomeState, string[], [string, unknown][]]>([
    ['no property', new HomeNoPropertyState(), [], [['PropertySelectionRoute', '/']]],
    [
      'change location',
      new HomeChangeLocationState(),
      ['Home_Property_Switch_Clicked'],
      [['PropertySelectionRoute', 'Home']],
    ],
    ['check in', new HomeGoCheckInState(), ['Home_CheckIn_Clicked'], [['CheckInPageRoute', undefined]]],
    [
      'request key',
      new HomeGoRequestKeyState(),
      ['Home_Request_Key_Clicked'],
      [['RequestKeyRoute', undefined]],
    ],
    ['checked out', new HomeCheckOutSuccessState(), ['CheckOut_Success'], [['CheckOutPageRoute', undefined]]],
    [
      'book now at LMSD opens the booking page at once',
      new HomeBookNowState('LMSD'),
      ['Home_Book_Now_Clicked {"url":"CLOUDBED"}'],
      [['WebViewContainerRoute', new WebViewArguments('https://be.example/reservation/LnLn2x', 'CLOUDBED')]],
    ],
  ])('%s', (_case, state, events, opened) => {
    const l = listen();
    l.home(state);
    expect(l.events).toEqual(events);
    expect(l.opened).toEqual(opened);
    expect(l.stack.dialogs).toHaveLength(0);
  });

  // Pins the limit at two failures: counts 0 and 1 stay on the Bluetooth page, 2 moves to the PIN
  // page, which receives the PIN together with the count.
  it.each<[string, number, string, string, unknown]>([
    ['a first try with a Bluetooth key opens the Bluetooth page', 0, 'BT-1', 'OpenDoorRoute', 'IGLOO'],
    ['one failure still opens the Bluetooth page', 1, 'BT-1', 'OpenDoorRoute', 'IGLOO'],
    ['two failures open the PIN page', 2, 'BT-1', 'OpenDoorPinRoute', ['4821', 2]],
    ['no Bluetooth key opens the PIN page', 0, '', 'OpenDoorPinRoute', ['4821', 0]],
  ])('open door: %s', (_case, count, bluetoothKey, route, argument) => {
    const l = listen();
    l.home(new HomeOpenDoorState(count, '4821', bluetoothKey));
    expect(l.events).toEqual(['Home_Open_Door_Clicked']);
    expect(l.opened).toEqual([[route, argument]]);
  });

  // The number is the button's index in the dialog: 0 is the short stay, looked up with a suffix
  // on the site code, and 1 the full stay, looked up by the plain code.
  it.each([
    ['short stay', 0, 'https://brand.example/booking/#shortday'],
    ['full stay', 1, 'https://be.example/reservation/SbCv7q'],
  ])('book now at LMSA asks first; the %s opens its page', (_stay, button, url) => {
    const l = listen();
    l.home(new HomeBookNowState('LMSA'));
    // Nothing may open until a choice is made.
    expect(l.opened).toEqual([]);
    const dialog = top(l.stack);
    expect(dialog?.options.titleKey).toBe('bookNowBtnTxt');
    // A tap beside the choice does nothing.
    l.stack.tapOutside(dialog!.id);
    expect(l.stack.dialogs).toHaveLength(1);
    // Pressing a button both runs its action and closes the dialog, which the next two checks
    // confirm.
    l.stack.press(dialog!.id, dialog!.options.buttons![button]!);
    expect(l.stack.dialogs).toHaveLength(0);
    expect(l.opened).toEqual([['WebViewContainerRoute', new WebViewArguments(url, 'CLOUDBED')]]);
  });

  it('the check-out confirmation confirms with yes only, and back closes it', () => {
    const l = listen();
    l.home(new HomeConfirmCheckOutState());
    const first = top(l.stack)!;
    // The tap beside must leave the dialog open, as the same dialog is then answered with button
    // 1, "no".
    l.stack.tapOutside(first.id);
    l.stack.press(first.id, first.options.buttons![1]!);
    expect(l.added).toEqual([]);
    l.home(new HomeConfirmCheckOutState());
    expect(l.stack.back()).toBe(true);
    expect(l.added).toEqual([]);
    l.home(new HomeConfirmCheckOutState());
    const third = top(l.stack)!;
    l.stack.press(third.id, third.options.buttons![0]!);
    // Exactly one event after three dialogs: neither "no" nor back added any.
    expect(l.added).toEqual([new HomeCheckOutConfirmedEvent()]);
    expect(l.stack.dialogs).toHaveLength(0);
  });

  // The message key alone decides what OK does; the event and the dialog title are the same in
  // each row.
  it.each([
    [
      'OK after a failed check-out opens the live chat',
      'checkOutErrorSubTxt',
      'ok',
      [['PreLiveChatPageRoute', undefined]],
    ],
    ['back after a failed check-out only closes', 'checkOutErrorSubTxt', 'back', []],
    ['OK after an earlier check-out only closes', 'beenCheckedOutMsg', 'ok', []],
  ])('%s', (_case, message, close, opened) => {
    const l = listen();
    l.home(new HomeCheckOutFailureState(message));
    expect(l.events).toEqual(['CheckOut_Failure']);
    const dialog = top(l.stack)!;
    expect(dialog.options.messageKey).toBe(message);
    l.stack.tapOutside(dialog.id);
    expect(l.stack.dialogs).toHaveLength(1);
    // Both ways close the dialog, but only OK runs onOk, so back never leads to the chat.
    if (close === 'ok') l.stack.ok(dialog.id);
    else l.stack.back();
    expect(l.stack.dialogs).toHaveLength(0);
    expect(l.opened).toEqual(opened);
  });

  // The one home dialog that lets a tap outside dismiss it, hence a single tap empties the stack.
  it('the key notice closes on a tap beside it', () => {
    const l = listen();
    l.home(new HomeKeyNoticeState());
    const dialog = top(l.stack)!;
    expect(dialog.options.titleKey).toBe('requestApprovedKey');
    l.stack.tapOutside(dialog.id);
    expect(l.stack.dialogs).toHaveLength(0);
  });
});

/**
 * Defaults to a new, unexpired key for room 305. The overrides are spread last, so `issued({
 * isExpired: true })` changes that field and keeps the rest.
 */
const issued = (fields: Partial<ConstructorParameters<typeof KeyIssuedState>[0]> = {}) =>
  new KeyIssuedState({
    title: 'requestApproved',
    message: 'requestApproveMsg',
    acknowledged: false,
    checkOutText: 'Sat, 16 Mar 24 \n11:00 AM',
    roomNo: '305',
    showCheckOutButton: true,
    isExpired: false,
    ...fields,
  });
const pending = (roomNo = '305') =>
  new KeyPendingState({ title: 'pendingTxt', message: 'pendingMsg', acknowledged: false, roomNo });
const revoked = new KeyRevokedState({ title: 'revokeTxt', message: 'revokeMsg', acknowledged: false });

describe('key notices', () => {
  // Both functions are called with the stack and the dialog's id; the back key ignores the id
  // because it acts on the stack as a whole.
  it.each([
    ['OK', (stack: DialogStack, id: number) => stack.ok(id)],
    ['the back key', (stack: DialogStack) => void stack.back()],
  ])('a new issued or pending notice is acknowledged by %s, not by a tap beside it', (_how, close) => {
    // A fresh recorder for each state, so the counter is expected to go from 0 to 1 both times.
    for (const state of [issued(), pending()]) {
      const l = listen();
      l.key(state);
      const dialog = top(l.stack)!;
      expect(dialog.options.titleKey).toBe(state.title);
      l.stack.tapOutside(dialog.id);
      expect(l.acknowledged).toBe(0);
      close(l.stack, dialog.id);
      expect(l.stack.dialogs).toHaveLength(0);
      // Exactly 1, although OK and dismissal are wired to the same callback: one closing must not
      // trigger both.
      expect(l.acknowledged).toBe(1);
    }
  });

  it('a revoked notice is acknowledged neither by OK nor by back', () => {
    const l = listen();
    l.key(revoked);
    l.stack.ok(top(l.stack)!.id);
    // The same state shows its dialog again, because the listener remembers only the handle of its
    // last dialog, not which notices were shown.
    l.key(revoked);
    l.stack.back();
    expect(l.stack.dialogs).toHaveLength(0);
    expect(l.acknowledged).toBe(0);
  });

  it('an acknowledged notice, no key and the first state show nothing', () => {
    const l = listen();
    // forEach also passes an index and the array, which the listener ignores as it takes only the
    // state.
    [issued({ acknowledged: true }), new NoKeyState(), new KeyStatusInitialState()].forEach(l.key);
    expect(l.stack.dialogs).toHaveLength(0);
  });

  // Each row sends two notices to the same listener, which needs its handle to the older dialog to
  // close it.
  it.each<[string, KeyStatusNoticeState, KeyStatusNoticeState]>([
    ['a pending notice gives way to the issued key', pending(), issued()],
    ['an issued notice gives way to the revoked key', issued(), revoked],
    ['a revoked notice gives way to a new request', revoked, pending()],
  ])('%s, closed unacknowledged', (_case, older, newer) => {
    const l = listen();
    l.key(older);
    l.key(newer);
    // One title means the older dialog is gone; the zero below shows that closing it through its
    // handle does not count as the guest's acknowledgement.
    expect(l.stack.dialogs.map((d) => d.options.titleKey)).toEqual([newer.title]);
    expect(l.acknowledged).toBe(0);
  });

  it('a notice already closed is left alone, and no notice closes a dialog of another kind', () => {
    const l = listen();
    l.key(pending());
    l.stack.ok(top(l.stack)!.id);
    l.home(new HomeKeyNoticeState());
    l.key(issued());
    // The listener's handle points at the pending notice, already closed, so the home notice stays
    // underneath and the issued one opens above it. The single acknowledgement is the earlier OK.
    expect(l.stack.dialogs.map((d) => d.options.titleKey)).toEqual(['requestApprovedKey', 'requestApproved']);
    expect(l.acknowledged).toBe(1);
  });
});

describe('key card rules', () => {
  // The room matters only together with the site, and by its full name: at LMSB 222 gets the
  // notice while 222A opens the door. Expiry comes first, so room 223 with an expired key does
  // nothing.
  it.each<[string, KeyStatusState, string, 'none' | 'notice' | 'door']>([
    ['an issued key opens the door', issued(), 'LMSA', 'door'],
    ['an expired key does nothing', issued({ isExpired: true }), 'LMSA', 'none'],
    ['a pending request does nothing', pending(), 'LMSA', 'none'],
    ['no key does nothing', new NoKeyState(), 'LMSA', 'none'],
    ['room 211B at LMSB gets the notice', issued({ roomNo: '211B' }), 'LMSB', 'notice'],
    ['room 222 at LMSB gets the notice', issued({ roomNo: '222' }), 'LMSB', 'notice'],
    ['room 222A at LMSB opens the door', issued({ roomNo: '222A' }), 'LMSB', 'door'],
    ['room 211b elsewhere opens the door', issued({ roomNo: '211b' }), 'LMSC', 'door'],
    ['an expired notice room does nothing', issued({ roomNo: '223', isExpired: true }), 'LMSB', 'none'],
  ])('%s', (_case, state, site, tap) => {
    expect(openDoorTapFor(state, site)).toBe(tap);
  });

  it('greys the door button unless the key is issued and not expired', () => {
    // The colours follow the order of the states: only the first, issued and unexpired, gets the
    // gold.
    expect(
      [issued(), issued({ isExpired: true }), pending(), new NoKeyState()].map(doorButtonColour),
    ).toEqual(['#C8B478', '#A5A5A5', '#A5A5A5', '#A5A5A5']);
  });

  // A pending notice room shows the message key instead of the title: 211B at LMSB gives
  // 'pendingMsg', room 305 at LMSA 'pendingTxt'. Undefined is what KeyCard draws as a transparent
  // band.
  it.each<[string, KeyStatusState, string, { colour: string; textKey: string } | undefined]>([
    ['pending: blue with the title', pending(), 'LMSA', { colour: '#5A76FF', textKey: 'pendingTxt' }],
    [
      'pending for a notice room at LMSB: the message',
      pending('211B'),
      'LMSB',
      { colour: '#5A76FF', textKey: 'pendingMsg' },
    ],
    ['revoked: red with the title', revoked, 'LMSB', { colour: '#FF3F20', textKey: 'revokeTxt' }],
    ['issued: no band', issued(), 'LMSA', undefined],
    ['no key: no band', new NoKeyState(), 'LMSA', undefined],
  ])('banner %s', (_case, state, site, banner) => {
    expect(bannerFor(state, site)).toEqual(banner);
  });

  // Both conditions are needed: the second check changes only the site, the third only the status.
  it('shows the lift password only on an issued card at LMSC', () => {
    expect(showsLiftPassword(issued(), 'LMSC')).toBe(true);
    expect(showsLiftPassword(issued(), 'LMSB')).toBe(false);
    expect(showsLiftPassword(pending(), 'LMSC')).toBe(false);
  });
});
