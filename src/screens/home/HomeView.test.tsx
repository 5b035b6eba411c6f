/*
 * Runs the home screen with a real controller, in-memory storage and scripted sources for the key
 * status and the app lifecycle. A test renders through showHome, pushes key states or lifecycle
 * signals, taps controls by test ID, and then checks the text shown, the routes requested, the
 * dialogs on the shared stack or the events sent to the key status. Navigation is replaced by a
 * spy, so no page is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { NavigationService } from '@/core/NavigationService';
import { success } from '@/core/result';
import type { HotelApiRepository } from '@/data/api/HotelApiRepository';
import { LockDataModel, PropertyModel } from '@/data/models';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import type { AppStateSource } from '@/key_status/appLifecycle';
import { KeyStatusLoadEvent, type KeyStatusEvent, StopPollingEvent } from '@/key_status/keyStatusEvents';
import {
  KeyIssuedState,
  KeyPendingState,
  KeyStatusInitialState,
  type KeyStatusState,
  NoKeyState,
} from '@/key_status/keyStatusStates';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import type { NotificationService } from '@/services/notifications/NotificationService';
import { appDialogStack } from '@/ui';
import { initKitTextsForTests } from '@/ui/testing';

import { HomeController } from './HomeController';
import { HomeControllerContext } from './HomeControllerContext';
import { type HomeKeyStatusSource, HomeView } from './HomeView';

// The sheet's mock leaves out the ES-module flag, so its default import would be the whole module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

/** The key-status controller as the home screen sees it: states pushed by the test. */
class ScriptedKeyStatus implements HomeKeyStatusSource {
  /**
   * Read for the current state; a test may replace it before rendering to choose the first state
   * shown.
   */
  state: KeyStatusState = new KeyStatusInitialState();
  /**
   * Events are only recorded, in order. They never change the state, so a test must emit any
   * reaction itself.
   */
  readonly added: KeyStatusEvent[] = [];
  acknowledged = 0;
  /**
   * A plain Subject replays nothing: a new listener hears later emits only and must read the
   * current state from the field above.
   */
  private readonly states = new Subject<KeyStatusState>();

  subscribe(listener: (state: KeyStatusState) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  emit(state: KeyStatusState): void {
    // Set before the listeners are told, so one that reads the field while being notified sees the
    // new state.
    this.state = state;
    this.states.next(state);
  }

  add(event: KeyStatusEvent): void {
    this.added.push(event);
  }

  acknowledgeNotice(): void {
    // Only counts the call; the state's own acknowledged flag stays as the test set it.
    this.acknowledged += 1;
  }

  async close(): Promise<void> {}
}

/**
 * Stands in for React Native's AppState: keeps listeners by event type and lets a test fire
 * change, blur and focus by hand.
 */
class ScriptedAppState implements AppStateSource {
  private readonly listeners = new Map<string, ((state?: string) => void)[]>();

  addEventListener(type: string, listener: (state?: string) => void): { remove(): void } {
    // Adding and removing build a new array, so a listener that unsubscribes during a signal
    // doesn't disturb the loop running over the old one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return {
      remove: () =>
        this.listeners.set(
          type,
          (this.listeners.get(type) ?? []).filter((l) => l !== listener),
        ),
    };
  }

  /**
   * Reaches only the listeners of the given type and does nothing if there are none. The state
   * argument is meant for change, as in 'background' or 'active'.
   */
  signal(type: 'change' | 'blur' | 'focus', state?: string): void {
    (this.listeners.get(type) ?? []).forEach((listener) => listener(state));
  }
}

/**
 * An issued key that is valid and already acknowledged, so a test names only the fields it is
 * about; those are spread last and win.
 */
const issued = (fields: Partial<ConstructorParameters<typeof KeyIssuedState>[0]> = {}) =>
  new KeyIssuedState({
    title: 'requestApproved',
    message: 'requestApproveMsg',
    acknowledged: true,
    checkOutText: 'Sat, 16 Mar 24 \n11:00 AM',
    roomNo: '305',
    showCheckOutButton: false,
    isExpired: false,
    ...fields,
  });

let pushNamed: jest.SpyInstance;
/**
 * Set anew by each showHome call, and shared so that a test can add stored data after rendering.
 */
let storage: StorageService;

/**
 * Renders the home screen for one property and key state, and waits until it has loaded. The site
 * index picks the letter of the site ID: 1 gives LMSA, 2 gives LMSB and 3 gives LMSC.
 */
async function showHome(
  siteIndex: number,
  keyState: KeyStatusState,
): Promise<ScriptedKeyStatus & { appState: ScriptedAppState }> {
  storage = await createStorageService({
    encryptedStore: new FakeEncryptedStore(),
    preferences: new FakePreferences(),
  });
  // Saved before rendering, because the controller loads the property from this storage.
  await storage.saveProperty(
    new PropertyModel({ siteIndex, siteId: `LMS${'ABCDE'[siteIndex - 1]}`, title: 'LUMORA TEST' }),
  );
  const keyStatus = new ScriptedKeyStatus();
  // Also set before rendering, so the key card starts with this state and no emit is needed.
  keyStatus.state = keyState;
  const repository = { directCheckOut: async () => success('5013') } as unknown as HotelApiRepository;
  const notifications = { cancelAll: async () => undefined } as unknown as NotificationService;
  const appState = new ScriptedAppState();
  render(
    <HomeControllerContext.Provider
      create={() => new HomeController(storage, repository, notifications, keyStatus)}
    >
      <HomeView keyStatus={keyStatus} appState={appState} />
    </HomeControllerContext.Provider>,
  );
  // Until the controller has loaded, the view shows a blank page under another ID, so finding this
  // one means the content is there.
  await screen.findByTestId('home.page');
  // Adds the lifecycle source to the same key-status object and returns it, so what a test emits
  // reaches the rendered screen.
  return Object.assign(keyStatus, { appState });
}

/**
 * Presses and then waits for one timer turn inside act, so that promise steps started by the press
 * can finish and their renders are applied before the test checks anything.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(() => initKitTextsForTests());

beforeEach(() => {
  pushNamed = jest.spyOn(NavigationService.instance, 'pushNamed').mockResolvedValue(undefined);
});

// The dialog stack outlives a single test, so one left open would show up in the next test's list.
// Restoring the mocks also puts the real pushNamed back before it is spied on again.
afterEach(() => {
  appDialogStack.closeAll();
  jest.restoreAllMocks();
});

describe('home screen', () => {
  it('shows the property and a key card with the room and the check-out time of an issued key', async () => {
    await showHome(1, issued());
    // Written after the page has loaded but before the door is tapped.
    await storage.saveLockData(new LockDataModel({ lockId: 'L-1', pinKey: '4821', bluetoothKey: 'BT-1' }));
    expect(screen.getByTestId('home.property_title')).toHaveTextContent('LUMORA TEST');
    expect(screen.getByTestId('home.key_card.room')).toHaveTextContent('305');
    // The text has a space and a line break between date and time; the pattern accepts any run of
    // white space there.
    expect(screen.getByTestId('home.key_card.check_out_time')).toHaveTextContent(/Sat, 16 Mar 24\s+11:00 AM/);
    expect(screen.getByTestId('home.key_card.open_door')).toHaveStyle({ backgroundColor: '#C8B478' });
    await tap('home.key_card.open_door');
    expect(pushNamed).toHaveBeenCalledWith('OpenDoorRoute', 'IGLOO');
  });

  it('an expired key greys the door button and its tap does nothing', async () => {
    await showHome(1, issued({ isExpired: true, showCheckOutButton: true }));
    expect(screen.getByTestId('home.key_card.open_door')).toHaveStyle({ backgroundColor: '#A5A5A5' });
    await tap('home.key_card.open_door');
    expect(pushNamed).not.toHaveBeenCalled();
    // The check-out button still follows its own flag.
    expect(screen.getByTestId('home.key_card.check_out')).toBeTruthy();
  });

  it('a notice room at LMSB shows the staff notice instead of opening a door', async () => {
    // Site index 2 makes the property LMSB; together with this room number the tap leads to a
    // dialog and not to the door.
    await showHome(2, issued({ roomNo: '211B' }));
    await tap('home.key_card.open_door');
    expect(pushNamed).not.toHaveBeenCalled();
    expect(appDialogStack.dialogs.map((d) => d.options.titleKey)).toEqual(['requestApprovedKey']);
  });

  it('the lift password shows on an issued key at LMSC only', async () => {
    await showHome(3, issued());
    expect(screen.getByTestId('home.key_card.lift_password')).toHaveTextContent('liftPasswordTxt');
  });

  it('a pending request shows dashes under a blue banner', async () => {
    // The state carries room 305, yet the card is expected to show a dash: a pending request must
    // not give the room away.
    await showHome(
      1,
      new KeyPendingState({ title: 'pendingTxt', message: 'm', acknowledged: true, roomNo: '305' }),
    );
    expect(screen.getByTestId('home.key_card.room')).toHaveTextContent('-');
    expect(screen.getByTestId('home.key_card.check_out_time')).toHaveTextContent('-');
    expect(screen.getByTestId('home.key_card.banner')).toHaveStyle({ backgroundColor: '#5A76FF' });
  });

  it('without a key offers the check-in and the key request', async () => {
    await showHome(1, new NoKeyState());
    expect(screen.getByTestId('home.key_card.check_in')).toHaveTextContent('Check In');
    await tap('home.key_card.check_in');
    await tap('home.key_card.already_checked_in');
    // Compares the whole call list, so the order counts and an additional navigation would fail
    // the test.
    expect(pushNamed.mock.calls).toEqual([
      ['CheckInPageRoute', undefined],
      ['RequestKeyRoute', undefined],
    ]);
  });

  it('a new key notice opens its dialog, and OK acknowledges it', async () => {
    const keyStatus = await showHome(1, new NoKeyState());
    // Emitted after rendering, as the notice is raised by a state change that the screen hears
    // through its subscription.
    act(() => keyStatus.emit(issued({ acknowledged: false })));
    const [dialog] = appDialogStack.dialogs;
    expect(dialog?.options.titleKey).toBe('requestApproved');
    act(() => appDialogStack.ok(dialog!.id));
    expect(keyStatus.acknowledged).toBe(1);
  });

  it('a newer key notice closes the one it supersedes, which stays unacknowledged', async () => {
    const keyStatus = await showHome(1, new NoKeyState());
    act(() =>
      keyStatus.emit(
        new KeyPendingState({
          title: 'pendingAppTxt',
          message: 'pendingApprovalMsg',
          acknowledged: false,
          roomNo: '',
        }),
      ),
    );
    act(() => keyStatus.emit(issued({ acknowledged: false })));
    // Exactly one dialog remains: the pending notice was removed, not covered by the new one.
    expect(appDialogStack.dialogs.map((d) => d.options.titleKey)).toEqual(['requestApproved']);
    // Being replaced doesn't count as pressing OK; only the OK on the second dialog raises the
    // count to 1.
    expect(keyStatus.acknowledged).toBe(0);
    act(() => appDialogStack.ok(appDialogStack.dialogs[0]!.id));
    expect(keyStatus.acknowledged).toBe(1);
    expect(appDialogStack.dialogs).toHaveLength(0);
  });

  it('leaving the app pauses the key poll once, coming back reloads the status once', async () => {
    const keyStatus = await showHome(1, new NoKeyState());
    // The notification shade: blur then focus; a real leave: blur, background, then active and focus.
    keyStatus.appState.signal('blur');
    keyStatus.appState.signal('focus');
    keyStatus.appState.signal('blur');
    keyStatus.appState.signal('change', 'background');
    keyStatus.appState.signal('change', 'active');
    keyStatus.appState.signal('focus');
    // Six signals give four events: the first blur and focus make one pair, then blur with
    // background gives a single stop, and active with focus a single reload.
    expect(keyStatus.added).toEqual([
      new StopPollingEvent(),
      new KeyStatusLoadEvent(),
      new StopPollingEvent(),
      new KeyStatusLoadEvent(),
    ]);
  });
});
