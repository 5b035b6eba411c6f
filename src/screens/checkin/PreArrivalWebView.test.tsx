/*
 * Tests the registration web page in two settings: alone, with a small hand-made wizard and
 * recording callbacks, and inside the check-in view with the controller from the fixtures. Both
 * drive a fake web view by starting and stopping loads, and the first also makes calls from the
 * page. The checks then compare the requested addresses, the events added and the address the
 * wizard holds. Fake web views, the log mock, settings, dialogs and the service locator are shared
 * by the whole module, so the hooks reset them between tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { AppConfig } from '@/config/AppConfig';
import { setSettingsForTests } from '@/config/settings';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { StorageService } from '@/data/store/StorageService';
import type { KeyStatusEvent } from '@/key_status/keyStatusEvents';
import { lastFakeWebView, fakeWebViews, resetFakeWebViews } from '@/platform/webView/fake';
import {
  type ConnectivityController,
  type ConnectivityState,
  InternetConnectedState,
} from '@/services/connectivity/ConnectivityController';
import { appLog } from '@/services/logging/appLog';
import { changeLocale } from '@/services/translations';
import { initTextsForTests } from '@/services/translations/testing';
import {
  type WifiConnectController,
  WifiConnectInitialState,
  type WifiConnectState,
} from '@/services/wifi/WifiConnectController';
import { appDialogStack, DialogHost } from '@/ui';

import { CheckInControllerContext, WifiConnectControllerContext } from './CheckInControllerContext';
import { BookingInputEvent, IdScanCameraCheckEvent, type CheckInEvent } from './checkInEvents';
import { checkInWorld, type CheckInWorld, lookUpReply, propertyD } from './checkInFixtures';
import { CheckInView } from './CheckInPage';
import { IdScanCameraDeniedState, RegistrationPageState } from './checkInStates';
import { PreArrivalWebView, type RegistrationWizard } from './PreArrivalWebView';

// Jest lifts this call above the imports, so the appLog imported above is already the mock that
// fileLog refers to.
jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));
const fileLog = appLog as jest.Mock;

const PORTAL = 'https://portal.lumora.example/';
/**
 * START and OCR differ only in their path, so a different outcome between them comes from
 * registration/data against registration/ocr and not from the query.
 */
const START = `${PORTAL}registration/data?app=1&lang=en&property=LMSD&reservation_no=ABC123`;
const OCR = `${PORTAL}registration/ocr?app=1&lang=en&property=LMSD&reservation_no=ABC123`;

/**
 * Looks the bar up afresh at each call and gives null when it is absent, where a getBy query would
 * throw.
 */
const bar = () => screen.queryByTestId('kit.thin_progress');

beforeEach(async () => {
  // Clearing the views and the log keeps a check from being met by what an earlier test left
  // behind.
  resetFakeWebViews();
  fileLog.mockClear();
  // The table has columns for en_US and zh_CN, the two locales the language test switches between.
  await initTextsForTests('key,en_US,zh_CN\r\ncheckInTxt,Check In,办理入住');
});

describe('the pre-arrival registration page', () => {
  beforeEach(() => {
    setSettingsForTests({ webBaseUrl: PORTAL });
    AppConfig.init();
  });
  // Keeps the portal setting from reaching the second group of tests.
  afterEach(() => setSettingsForTests(undefined));

  // Renders the page with recorders in place of its callbacks, storage, cloud log and link opener,
  // and returns them for the checks. Pending promises have not run when it returns, so tests call
  // settle first.
  function showPage() {
    const stored = { code: 'en', saves: [] as string[] };
    const languageStorage = {
      getLanguageCode: async () => stored.code,
      saveLanguageCode: async (code: string) => {
        stored.code = code;
        stored.saves.push(code);
      },
    };
    const added: CheckInEvent[] = [];
    const wizard: RegistrationWizard & { rebuilds: number } = {
      registrationUrl: START,
      rebuilds: 0,
      add: (event) => void added.push(event),
      // Reads the language stored at the moment of the call, which lets a test see whether the
      // save came before the rebuild. The result has no reservation number, so it cannot be
      // mistaken for START.
      async buildRegistrationUrl() {
        this.rebuilds += 1;
        this.registrationUrl = `${PORTAL}registration/data?app=1&lang=${stored.code}&property=LMSD`;
      },
    };
    const told = { payments: [] as boolean[], reservations: [] as string[][], backs: [] as string[] };
    const opened: unknown[][] = [];
    const cloud: string[][] = [];
    render(
      <PreArrivalWebView
        controller={wizard}
        onPayment={(flag) => void told.payments.push(flag)}
        onReservation={(number, type) => void told.reservations.push([number, type])}
        onBackToMobile={(text) => void told.backs.push(text)}
        languageStorage={languageStorage}
        cloudLog={(message, number) => void cloud.push([message, number])}
        open={(route, args) => void opened.push([route, args])}
      />,
    );
    return { stored, wizard, added, told, opened, cloud, web: lastFakeWebView() };
  }

  // An empty async act lets waiting promise callbacks run and applies the renders they cause.
  const settle = () => act(async () => undefined);

  it('loads the wizard’s address, with the bar until the first stop, and follows each page that starts', async () => {
    const { wizard, added, told, web } = showPage();
    await settle();
    expect(web.requests).toEqual([START]);
    expect(bar()).toBeOnTheScreen();
    act(() => web.open());
    expect(bar()).toBeNull();

    // Only the start is simulated here: the bar, the log line and the followed address must all
    // change before the page has finished loading.
    act(() => web.startLoad(OCR));
    expect(bar()).toBeOnTheScreen();
    expect(fileLog).toHaveBeenCalledWith(`url: ${OCR}`);
    expect(wizard.registrationUrl).toBe(OCR);
    act(() => web.stopLoad());
    act(() => web.open(START));
    act(() => web.open(OCR));
    // One check for each start of the scan page: OCR started twice, and START between them added
    // none.
    expect(added).toEqual([new IdScanCameraCheckEvent(), new IdScanCameraCheckEvent()]);
    expect(told.payments).toEqual([]);

    act(() => web.open(`${PORTAL}registration/payment?app=1`));
    act(() => web.open(`${PORTAL}registration/done`));
    // The payment page reports true once, and the page after it reports nothing, not even false.
    expect(told.payments).toEqual([true]);
    expect(wizard.registrationUrl).toBe(`${PORTAL}registration/done`);
  });

  // Only the portal's own pages start the camera check, hide the close icon
  // or become the address the wizard reloads; any other page is only logged.
  it.each([
    ['a search whose query names a payment', 'https://www.google.com/search?q=payment'],
    ['a page whose query names the scan', 'https://evil.example/?next=registration/ocr'],
    ['a payment provider’s own page', 'https://payment.provider.example/registration/payment'],
    ['the portal’s address as a text prefix', 'https://portal.lumora.example.evil.example/registration/ocr'],
    ['plain http on the portal’s host', 'http://portal.lumora.example/registration/payment'],
    ['another port on the portal’s host', 'https://portal.lumora.example:8443/registration/ocr'],
    ['a page whose address the web view cannot read', ''],
  ])('lets %s start loading without acting on it', async (_case, url) => {
    const { wizard, added, told, web } = showPage();
    await settle();
    // Ends the first load, so the bar seen below can only come from the start of the other page.
    act(() => web.open());
    act(() => web.startLoad(url));
    expect(bar()).toBeOnTheScreen();
    expect(fileLog).toHaveBeenCalledWith(`url: ${url}`);
    act(() => web.stopLoad());
    expect(added).toEqual([]);
    expect(told.payments).toEqual([]);
    expect(wizard.registrationUrl).toBe(START);
  });

  it('takes the handlers’ calls only from the portal’s page with its token', async () => {
    const { told, opened, cloud, web } = showPage();
    await settle();
    act(() => web.open());
    act(() => web.callFromPage('reservationNo', ['R-2001']));
    act(() => web.callFromPage('reservationType', ['1']));
    // Two calls from the page make one report, with the number and the type together.
    expect(told.reservations).toEqual([['R-2001', '1']]);
    // Both calls are logged to the cloud, and the one that brings the type carries the number
    // received before it.
    expect(cloud.map(([, number]) => number)).toEqual(['R-2001', 'R-2001']);

    // A payment provider's page, and a frame inside the portal's page without the token.
    act(() => web.open('https://pay.provider.example/checkout'));
    act(() => web.callFromPage('backToMobile', ['x']));
    // This call names the portal's address but the wrong token, so it gets past the address check
    // and is refused by the next one; the two log messages below tell the refusals apart.
    act(() => web.callFromPage('link', [`${PORTAL}privacy-policy`], { url: PORTAL, token: 'guessed' }));
    expect(told.backs).toEqual([]);
    expect(opened).toEqual([]);
    expect(fileLog).toHaveBeenCalledWith('webView: ignored call backToMobile (page not on the portal)');
    expect(fileLog).toHaveBeenCalledWith('webView: ignored call link (no valid token)');

    // A refusal is not remembered: back on the portal, the call ignored before is accepted.
    act(() => web.open(`${PORTAL}registration/data`));
    act(() => web.callFromPage('backToMobile', ['back']));
    expect(told.backs).toEqual(['back']);
  });

  it('stores a new language without a reload while a page loads, and otherwise reloads the rebuilt address', async () => {
    const { stored, wizard, web } = showPage();
    await settle();
    // Showing the page already saves the current language once, before any change.
    expect(stored.saves).toEqual(['en']);

    // No load has stopped yet, so this change falls in the loading phase: the code is saved, but
    // nothing is rebuilt or requested.
    await act(() => changeLocale('zh_CN'));
    await settle();
    expect(stored.code).toBe('zh-hans');
    expect(wizard.rebuilds).toBe(0);
    expect(web.requests).toEqual([START]);

    // The end of the load does not make up for the skipped reload; START is still the only
    // request.
    act(() => web.open());
    await settle();
    expect(web.requests).toEqual([START]);

    // Now no page is loading, so the change reloads. The rebuilt address has lang=en, which proves
    // the save came first: a rebuild before it would have used the stored zh-hans.
    await act(() => changeLocale('en_US'));
    await settle();
    expect(stored.code).toBe('en');
    expect(wizard.rebuilds).toBe(1);
    expect(web.requests).toEqual([START, `${PORTAL}registration/data?app=1&lang=en&property=LMSD`]);
    // Later renders in the same language load nothing more.
    act(() => web.open(OCR));
    await settle();
    expect(web.requests).toHaveLength(2);
  });
});

/** The wizard's controller of the Wi-Fi join and the connectivity watch: states held, events kept. */
class HeldStates<S> {
  /**
   * Subscribers hear only what is emitted after they subscribe, and nothing here emits, so the
   * Wi-Fi and connectivity listeners stay silent. Their state is read from the public field, and
   * add drops its event.
   */
  private readonly states = new Subject<S>();
  constructor(public state: S) {}
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }
  add(): void {}
  async close(): Promise<void> {}
}

describe('the registration page in the check-in page', () => {
  let world: CheckInWorld | undefined;
  // The start time carries its own offset, so the clock shows the same instant whatever time zone
  // the machine uses.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2024-03-15T10:00:00+08:00') }));
  afterEach(async () => {
    // The controller closes while the fake clock and the locator are still in place. The optional
    // call covers a test that failed before its world was made.
    await world?.controller.close();
    world = undefined;
    appDialogStack.closeAll();
    ServiceLocator.resetForTests();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function showRegistration(): Promise<CheckInWorld> {
    world = await checkInWorld({ property: propertyD() });
    ServiceLocator.instance.registerInstance(StorageService, world.storage);
    // The test mounts no navigator, so closing the page must not reach the real one.
    jest.spyOn(NavigationService.instance, 'pop').mockImplementation(() => undefined);
    const wifi = new HeldStates<WifiConnectState>(new WifiConnectInitialState());
    const connectivity = new HeldStates<ConnectivityState>(new InternetConnectedState());
    render(
      <>
        <WifiConnectControllerContext.ValueProvider value={wifi as unknown as WifiConnectController}>
          <CheckInControllerContext.ValueProvider value={world.controller}>
            <CheckInView
              connectivity={connectivity as unknown as ConnectivityController}
              addKeyStatus={(_event: KeyStatusEvent) => undefined}
            />
          </CheckInControllerContext.ValueProvider>
        </WifiConnectControllerContext.ValueProvider>
        <DialogHost />
      </>,
    );
    // Lets the wizard handle its start event before a booking number is sent.
    await settle();
    // The reply has to be queued before the event that triggers the look-up.
    world.api.lookUpReplies.push(lookUpReply('2010'));
    world.controller.add(new BookingInputEvent('ABC123', true));
    await settle();
    return world;
  }

  const settle = () =>
    act(async () => {
      await world?.settle();
    });

  it('shows the page without the progress bar, and keeps it, unreloaded, under the camera dialog until the scan may go on', async () => {
    const shown = await showRegistration();
    expect(shown.controller.state).toBeInstanceOf(RegistrationPageState);
    expect(screen.getByTestId('checkin.registration')).toBeOnTheScreen();
    expect(screen.queryByTestId('kit.step_progress')).toBeNull();
    const web = lastFakeWebView();
    expect(web.requests).toEqual([shown.controller.registrationUrl]);
    expect(web.requests[0]).toMatch(/registration\/data\?app=1&lang=en&property=LMSD&reservation_no=ABC123/);
    act(() => web.open());

    // The check finds the camera denied and opens the dialog, while the request made after OK is
    // granted; one run thus covers both the refusal and the way back.
    shown.cameraPermission.status = 'denied';
    shown.cameraPermission.onRequest = 'granted';
    // Derived from the address really requested, so only the path changes and the query stays as
    // the controller built it.
    const ocr = web.requests[0]?.replace('registration/data', 'registration/ocr') as string;
    act(() => web.startLoad(ocr));
    await settle();
    expect(shown.controller.state).toBeInstanceOf(IdScanCameraDeniedState);
    expect(appDialogStack.dialogs.map((dialog) => dialog.options.titleKey)).toEqual([
      'cameraPermissionDeniedTitle',
    ]);
    expect(web.mounted).toBe(true);
    // The overlay is what the step area shows for a state it has no view for, so its absence shows
    // that the denied state still belongs to the registration step.
    expect(screen.queryByTestId('kit.loading_overlay')).toBeNull();
    expect(screen.queryByTestId('kit.step_progress')).toBeNull();

    // The -1 only satisfies the type, as the check above has found exactly one dialog.
    act(() => appDialogStack.ok(appDialogStack.dialogs[0]?.id ?? -1));
    await settle();
    expect(shown.cameraPermission.requests).toBe(1);
    expect(shown.controller.state).toBeInstanceOf(RegistrationPageState);
    // The same page, still at the scan: nothing loaded again, so nothing asked again.
    expect(fakeWebViews()).toEqual([web]);
    expect(web.mounted).toBe(true);
    expect(web.requests).toHaveLength(1);
    // The controller keeps the scan's address rather than going back to the one it first loaded.
    expect(shown.controller.registrationUrl).toBe(ocr);
  });
});
