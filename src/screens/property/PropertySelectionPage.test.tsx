/*
 * Renders the property selection page over fake storage, preferences and analytics, and checks it
 * from the outside: the dialogs on the stack, the cards on the screen and the calls it hands over.
 * The controller is the real one, so taps run through its event handling and the stored result can
 * be read back. Dialogs, analytics and the app's configuration are shared by the whole module, so
 * they are set up before each test and cleared around it. One helper renders the page and returns
 * the storage and the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/AppConfig';
import { PropertyTable } from '@/config/PropertyTable';
import { createStorageService } from '@/data/store/createStorageService';
import type { StorageService } from '@/data/store/StorageService';
import { FakeFileSystem } from '@/platform/fileSystem/fake';
import { RecordingCrashlytics } from '@/platform/crashlytics/fake';
import { RecordingFirebaseAnalytics } from '@/platform/firebaseAnalytics/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { AnalyticsService } from '@/services/analytics/AnalyticsService';
import { configureFileLog } from '@/services/logging/appLog';
import { appDialogStack } from '@/ui';
import { accessibleNameOf, initKitTextsForTests, shownTexts } from '@/ui/testing';
import type { ScreenHandOver } from '@/screens/splash/handOver';

import {
  PropertySelectionController,
  LoadPropertiesEvent,
  PropertySelectionStartedEvent,
} from './PropertySelectionController';
import { LOCATION_RATIONALE_TITLE, ORIGIN_ROOT, PropertySelectionPage } from './PropertySelectionPage';

/**
 * Given to the provider as its first measurements; without them it would wait for native ones and
 * render no page in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
};

/**
 * Replaced before each test, so the events a test reads are its own.
 */
let analytics: RecordingFirebaseAnalytics;

beforeEach(async () => {
  AppConfig.resetForTests();
  configureFileLog({ fileSystem: () => new FakeFileSystem(), onAppendError: () => undefined });
  analytics = new RecordingFirebaseAnalytics();
  AnalyticsService.setInstanceForTests(
    new AnalyticsService({ analytics, crashlytics: new RecordingCrashlytics() }),
  );
  // The expectations match keys such as "propertySelectionTxt" and fixed texts, so the texts must
  // be ready before anything renders.
  await initKitTextsForTests('en_US');
});

// A dialog left open by one test would otherwise be counted in the next, where some cases expect
// an empty stack.
afterEach(() => {
  appDialogStack.closeAll();
  AnalyticsService.setInstanceForTests(undefined);
  configureFileLog();
});

/**
 * Renders the page for an origin and returns once the first load has settled. The optional step
 * fills the storage beforehand.
 */
async function renderSelection(origin: string, prepare?: (storage: StorageService) => Promise<void>) {
  const storage = await createStorageService({
    encryptedStore: new FakeEncryptedStore(),
    preferences: new FakePreferences(),
  });
  // Has to finish before the render: the controller reads the stored property as soon as it is
  // created, and the mark on the card comes from that read.
  await prepare?.(storage);
  // The API setup, the key-status events and the navigation all write to this one list, so their
  // order across the three can be checked.
  const log: string[] = [];
  const handOver: ScreenHandOver = {
    useKeyStatusController: () => {
      log.push('keyStatusController');
      return { add: (event) => void log.push(event.toString()) };
    },
    resetTo: (name, argument) => void log.push(`resetTo ${name} ${String(argument)}`),
  };
  const locationRequests: string[] = [];
  // Chooses the first event by origin, as the page's own factory does, but over the fake storage
  // and with recorded calls.
  const create = (from: string): PropertySelectionController => {
    const controller = new PropertySelectionController(storage, {
      // The configuration is really loaded from the fake storage, so the "setupApiRequest LMSB"
      // entry proves that the choice was saved and loaded before the client was set up.
      reloadAppConfig: () => AppConfig.load(storage).then(() => undefined),
      setupApiRequest: () => void log.push(`setupApiRequest ${String(AppConfig.currentProperty?.siteId)}`),
    });
    controller.add(from === ORIGIN_ROOT ? new PropertySelectionStartedEvent() : new LoadPropertiesEvent());
    return controller;
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PropertySelectionPage
        origin={origin}
        createController={create}
        handOver={handOver}
        requestLocationPermission={async () => {
          // The dialog is already gone when the permission is asked for.
          locationRequests.push(`asked with ${appDialogStack.dialogs.length} dialogs open`);
        }}
      />
    </SafeAreaProvider>,
  );
  // Lets the pending promises run inside act, so the storage read is over and the list is drawn
  // before a test looks at it.
  await act(async () => undefined);
  return { storage, log, locationRequests };
}

const cardCodes = ['LMSA', 'LMSB', 'LMSC', 'LMSD', 'LMSE'];

describe('the property selection', () => {
  it('from the splash explains the location use over the five cards, without a close button', async () => {
    const { locationRequests } = await renderSelection(ORIGIN_ROOT);

    expect(appDialogStack.dialogs.map((dialog) => dialog.options.titleKey)).toEqual([
      LOCATION_RATIONALE_TITLE,
    ]);
    for (const code of cardCodes) expect(screen.getByTestId(`property.card.${code}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('kit.title_bar.close')).toBeNull();
    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('propertySelectionTxt');

    const dialog = appDialogStack.dialogs[0];
    // The -1 only satisfies the type when there is no dialog; the title check above has already
    // failed in that case.
    act(() => appDialogStack.ok(dialog?.id ?? -1));
    await act(async () => undefined);
    expect(locationRequests).toEqual(['asked with 0 dialogs open']);
  });

  // The closing steps are functions because the dialog and its id exist only after the render
  // inside each case.
  it.each([
    ['the back key', () => appDialogStack.back()],
    ['a tap beside it', () => appDialogStack.tapOutside(appDialogStack.dialogs[0]?.id ?? -1)],
  ])('%s closes the location dialog without asking for the permission', async (_, close) => {
    const { locationRequests } = await renderSelection(ORIGIN_ROOT);

    act(() => void close());
    await act(async () => undefined);

    expect(appDialogStack.dialogs).toEqual([]);
    expect(locationRequests).toEqual([]);
  });

  it('from home offers a close button, asks nothing and marks the stored property', async () => {
    await renderSelection('Home', (storage) => storage.saveProperty(PropertyTable.all[2]!));

    expect(appDialogStack.dialogs).toEqual([]);
    expect(screen.getByTestId('kit.title_bar.close')).toBeOnTheScreen();
    expect(screen.getByTestId('property.card.LMSC.selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('property.card.LMSA.selected')).toBeNull();
  });

  it('gives the reader each property as a choice named by all its card shows, the stored one checked', async () => {
    await renderSelection('Home', (storage) => storage.saveProperty(PropertyTable.all[2]!));

    const cards = screen.getAllByRole('radio');
    // Compares the order as well: the radios must appear in the order of the table, with no others
    // among them.
    expect(cards).toEqual(cardCodes.map((code) => screen.getByTestId(`property.card.${code}`)));
    for (const card of cards) {
      // Each text drawn inside the card must be part of its accessible name. The length check
      // comes first, since the loop would pass for a card that shows nothing.
      const shown = shownTexts(card);
      expect(shown.length).toBeGreaterThan(0);
      for (const text of shown) expect(accessibleNameOf(card)).toContain(text);
    }
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByTestId('property.card.LMSC'),
    ]);
  });

  it('a chosen property restarts the key status once and opens home as the only page', async () => {
    const { log, storage } = await renderSelection('Home');

    // Both presses fall into one act, so the second arrives while the first choice is still on its
    // way. LMSD must then leave no trace: not in the calls, the storage or the click events.
    await act(async () => {
      fireEvent.press(screen.getByTestId('property.card.LMSB'));
      fireEvent.press(screen.getByTestId('property.card.LMSD'));
    });

    expect(log).toEqual([
      'setupApiRequest LMSB',
      'keyStatusController',
      'StopPollingEvent',
      'KeyStatusStartedEvent',
      'resetTo HomeRoute undefined',
    ]);
    expect((await storage.getProperty())?.siteId).toBe('LMSB');
    expect(analytics.events.slice(0, 2)).toEqual([
      { name: 'Property_List_Scr_Display', params: {} },
      { name: 'Property_Selection_Clicked', params: { property_id: 'LMSB' } },
    ]);
    expect(analytics.eventNames().filter((name) => name === 'Property_Selection_Clicked')).toHaveLength(1);
    // Two displays for one visit: the first load emits the list, and the controller emits it again
    // right after the one-off selected state.
    expect(analytics.eventNames().filter((name) => name === 'Property_List_Scr_Display')).toHaveLength(2);
  });
});
