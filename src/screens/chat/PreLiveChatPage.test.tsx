/*
 * Renders the live-chat page over a store built on fakes and checks the address its web view asks
 * for, what the page's calls leave in the store, and how the chat closes. `show` mounts the page,
 * waits for the controller's queue and hands back the fake web view; a test then plays the portal
 * through `open`, `startLoad` and `callFromPage`. Whatever the address depends on, such as the key
 * status or the display language, has to be set before `show`, because the controller reads it
 * while it works the address out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/AppConfig';
import { setSettingsForTests } from '@/config/settings';
import { NavigationService } from '@/core/NavigationService';
import { ServiceLocator } from '@/core/serviceLocator';
import { createStorageService } from '@/data/store/createStorageService';
import { StorageService } from '@/data/store/StorageService';
import { issuedStatus, property } from '@/key_status/keyStatusFixtures';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeEncryptedStore } from '@/platform/secureStore/fake';
import { type FakeWebViewInstance, lastFakeWebView, resetFakeWebViews } from '@/platform/webView/fake';
import { appLog } from '@/services/logging/appLog';
import { changeLocale, initLocalisation, memorySavedLocale } from '@/services/translations';

import type { PreLiveChatController } from './PreLiveChatController';
import { createPreLiveChatController, PreLiveChatPage } from './PreLiveChatPage';

jest.mock('@/services/logging/appLog', () => ({ appLog: jest.fn(), appLogError: jest.fn() }));

const PORTAL = 'https://portal.lumora.example/';
/**
 * A translation table as CSV: the header names the locales and each further line gives one key's
 * text in both. "Live Chat" is the title the first test expects.
 */
const TEXTS = ['key,en_US,zh_CN', 'liveChatTxt,Live Chat,在线客服', 'localeBtnTxt,EN,中文'].join('\r\n');
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

describe('the live chat page', () => {
  let storage: StorageService;
  let controller: PreLiveChatController | undefined;
  let pops: jest.SpyInstance;

  beforeEach(async () => {
    // The loading bar's loop runs on the timers.
    jest.useFakeTimers();
    jest.mocked(appLog).mockClear();
    setSettingsForTests({ webBaseUrl: PORTAL });
    AppConfig.init();
    resetFakeWebViews();
    pops = jest.spyOn(NavigationService.instance, 'pop').mockImplementation(() => undefined);
    storage = await createStorageService({
      encryptedStore: new FakeEncryptedStore(),
      preferences: new FakePreferences(),
    });
    // The address takes its `property` from this record, hence `property=LMSB` in the expected
    // query. The store is registered because the page's default factory fetches it from the
    // service locator.
    await storage.saveProperty(property(2, 'LMSB'));
    ServiceLocator.instance.registerInstance(StorageService, storage);
    await initLocalisation({
      source: async () => TEXTS,
      savedLocale: memorySavedLocale('en_US'),
      deviceLocales: () => [],
    });
  });
  afterEach(() => {
    controller = undefined;
    pops.mockRestore();
    ServiceLocator.resetForTests();
    jest.useRealTimers();
    setSettingsForTests(undefined);
  });

  /**
   * Shows the page with the controller its own factory makes over the
   * registered store, as the route does; gives its web view once ready.
   */
  async function show(): Promise<FakeWebViewInstance> {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PreLiveChatPage
          createController={() => {
            controller = createPreLiveChatController();
            return controller;
          }}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('chat.loading')).toBeOnTheScreen();
    // The start handler may add an open event of its own, so the queue has to run empty before the
    // ready state, and with it the web view, exists.
    await act(async () => {
      await controller?.idle();
    });
    return lastFakeWebView();
  }

  // The bar's width stands for the progress: a third of the window at step 1 of 3, the whole
  // window at step 3.
  const stepWidth = () => StyleSheet.flatten(screen.getByTestId('kit.step_progress').props.style).width;

  it('shows the title bar and, for nobody known, the chat page at step 1 of 3 with the bar until it loads', async () => {
    // Exactly as the route shows it.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PreLiveChatPage />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('chat.live_chat');
    const web = lastFakeWebView();
    expect(screen.getByTestId('kit.title_bar.title')).toHaveTextContent('Live Chat');
    expect(screen.getByTestId('kit.locale_button')).toBeOnTheScreen();
    expect(web.requests).toEqual([`${PORTAL}chat/data?app=1&lang=en&property=LMSB`]);
    expect(web.props.trustedOrigin).toBe(PORTAL);
    expect(appLog).toHaveBeenCalledWith(`_destinationUrl: ${PORTAL}chat/data?app=1&lang=en&property=LMSB`);
    expect(stepWidth()).toBeCloseTo(Dimensions.get('window').width / 3);
    expect(screen.getByTestId('kit.thin_progress')).toBeOnTheScreen();
    act(() => web.open());
    expect(screen.queryByTestId('kit.thin_progress')).toBeNull();
    act(() => web.startLoad(`${PORTAL}chat/data?step=2`));
    expect(screen.getByTestId('kit.thin_progress')).toBeOnTheScreen();
  });

  // The language is changed before the page is made, since the start event carries the display
  // language of that moment. With a key status in the store the open event has `hasKey` set, so
  // `reservation_no` is the status's `pmsNo`, R100, and the step jumps to 3.
  it('sends "zh-hans" for a Chinese display language and shows a known guest at step 3 of 3', async () => {
    await storage.saveKeyStatus(issuedStatus(1_900_000_000, { pmsNo: 'R100' }));
    await act(async () => {
      await changeLocale('zh_CN');
    });
    const web = await show();
    expect(web.requests[0]).toMatch(/^https:\/\/portal\.lumora\.example\/chat\/data\?app=1&lang=zh-hans&/);
    expect(web.requests[0]).toContain('&status=guest&reservation_no=R100');
    expect(stepWidth()).toBeCloseTo(Dimensions.get('window').width);
  });

  // Only the first argument counts, so "ignored" reaches the log but not the store. The null
  // reservation number becomes the empty text, which the controller does not save.
  it('logs and keeps what the portal\'s page reports; "home" closes the chat without a line', async () => {
    const web = await show();
    act(() => web.open());
    await act(async () => {
      web.callFromPage('email', ['ana@example.com', 'ignored']);
      web.callFromPage('name', []);
      web.callFromPage('reservationNo', [null]);
      web.callFromPage('checkInDate', ['2024-05-01']);
      web.callFromPage('reservationType', [201559]);
      web.callFromPage('timeslot', ['9am - 4pm']);
      await controller?.idle();
    });
    // The first logged line is the destination address, written when the web view was shown; the
    // slice leaves the six reports in the order they were made.
    expect(jest.mocked(appLog).mock.calls.slice(1)).toEqual([
      ['email: [ana@example.com, ignored]'],
      ['name: []'],
      ['reservationNo: [null]'],
      ['checkInDate: [2024-05-01]'],
      ['reservationType: [201559]'],
      ['timeslot: [9am - 4pm]'],
    ]);
    // The empty name came after the e-mail: the e-mail stays stored on its own.
    expect((await storage.getChatUser())?.toJson()).toEqual({ chatEmail: 'ana@example.com', chatName: '' });
    expect(await storage.getCheckInDate()).toBe('2024-05-01');
    // A number from the page is kept as its text.
    expect((await storage.getChatStayOption())?.toJson()).toEqual({
      propertyStay: '9am - 4pm',
      reservationType: '201559',
    });
    jest.mocked(appLog).mockClear();
    act(() => web.callFromPage('home'));
    expect(pops).toHaveBeenCalledTimes(1);
    expect(appLog).not.toHaveBeenCalledWith(expect.stringMatching(/^home/));
  });

  // Both calls carry the foreign page's address. Had the e-mail been accepted, a chat user would
  // be stored, because a name not yet reported does not hold the record back; "home" would have
  // popped the route.
  it('takes no call from a page on another origin', async () => {
    const web = await show();
    act(() => web.open('https://elsewhere.example/chat'));
    await act(async () => {
      web.callFromPage('email', ['eve@example.com'], { url: 'https://elsewhere.example/chat' });
      web.callFromPage('home', [], { url: 'https://elsewhere.example/chat' });
      await controller?.idle();
    });
    expect(await storage.getChatUser()).toBeUndefined();
    expect(pops).not.toHaveBeenCalled();
  });

  it('closes through the title bar', async () => {
    await show();
    fireEvent.press(screen.getByTestId('kit.title_bar.close'));
    expect(pops).toHaveBeenCalledTimes(1);
  });
});
