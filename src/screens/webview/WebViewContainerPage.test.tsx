/*
 * Drives the web view page through a fake web view, a simulated hardware back key and a mocked
 * `pop`, so that loading, history and closing can be checked without a browser or a navigator.
 * `openPage` renders the page and returns the fake behind it, or `undefined` when the page shows
 * its not-found view instead. The tests then fire load events on that fake and look at the title,
 * the bar and the number of pops.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/NavigationService';
import { WebViewArguments } from '@/navigation/WebViewArguments';
import { AppConfig } from '@/config/AppConfig';
import { setSettingsForTests } from '@/config/settings';
import { lastFakeWebView, resetFakeWebViews, type FakeWebViewInstance } from '@/platform/webView/fake';
import { initKitTextsForTests } from '@/ui/testing';

import { WebViewContainerPage } from './WebViewContainerPage';

// The hardware back key as the host sees it: the listeners added last answer first.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];
// Installed when the module loads, before a page is rendered, so the page's effect registers its
// listener in this list.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
  backListeners.push(listener);
  // Unmounting a page takes its listener out again; otherwise a later test's back press could
  // still reach an earlier page.
  return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
});
function pressBack(): void {
  act(() => {
    // `some` stops at the first listener that returns true, as the key is then handled. The copy
    // keeps `reverse` from reordering the registered list and lets a listener remove itself during
    // the press.
    [...backListeners].reverse().some((listener) => listener({} as Parameters<BackListener>[0]) === true);
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
};
const BOOKING = 'https://booking.lumora.example/reservation/LnLn2x';

let pops: jest.SpyInstance;
beforeAll(() => initKitTextsForTests());
beforeEach(() => {
  // The settings are put in place before `AppConfig.init`, so the configuration is set up with the
  // test's portal address.
  setSettingsForTests({ webBaseUrl: 'https://portal.lumora.example/' });
  AppConfig.init();
  resetFakeWebViews();
  // The mock does nothing but count: closing leaves the page rendered, so a test can go on
  // checking it.
  pops = jest.spyOn(NavigationService.instance, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  pops.mockRestore();
  setSettingsForTests(undefined);
});

async function openPage(url = BOOKING, title = 'CLOUDBED'): Promise<FakeWebViewInstance | undefined> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebViewContainerPage args={new WebViewArguments(url, title)} />
    </SafeAreaProvider>,
  );
  // The title bar's icon font settles.
  await act(async () => undefined);
  // The check comes first because a refused address renders no web view, and then there is no fake
  // belonging to this page.
  return screen.queryByTestId('webview_container.web_view') ? lastFakeWebView() : undefined;
}

/**
 * Functions rather than values, so each call looks at the screen as it is after the latest event.
 */
const title = () => screen.getByTestId('kit.title_bar.title');
const bar = () => screen.queryByTestId('kit.thin_progress');

describe('the web view container', () => {
  it('loads the address under its title, with the loading bar until the first stop and again at each start', async () => {
    const web = (await openPage()) as FakeWebViewInstance;
    expect(web.requests).toEqual([BOOKING]);
    expect(web.props.pullToRefreshColor).toBe('#C8B478');
    expect(title()).toHaveTextContent('CLOUDBED');
    expect(screen.queryByTestId('kit.locale_button')).toBeNull();
    // The bar is there before any load event, because the page begins with `loading` set to true.
    expect(bar()).toBeOnTheScreen();

    act(() => web.startLoad());
    expect(bar()).toBeOnTheScreen();
    act(() => web.stopLoad());
    expect(bar()).toBeNull();
    act(() => web.startLoad(`${BOOKING}/rooms`));
    expect(bar()).toBeOnTheScreen();
  });

  it('goes back in the page history with the back key and closes at the first page', async () => {
    const web = (await openPage()) as FakeWebViewInstance;
    act(() => web.open());
    act(() => web.open(`${BOOKING}/rooms`));
    act(() => web.open(`${BOOKING}/rooms/dates`));

    // Three pages are open, so two presses go back from dates to rooms to the booking page. The
    // third finds nothing to go back to and closes the page.
    pressBack();
    pressBack();
    expect(web.backs).toBe(2);
    expect(web.currentUrl).toBe(BOOKING);
    expect(pops).not.toHaveBeenCalled();
    pressBack();
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('closes at once with the close button, whatever the page history', async () => {
    const web = (await openPage()) as FakeWebViewInstance;
    act(() => web.open());
    act(() => web.open(`${BOOKING}/rooms`));
    // The close button calls `closePage` directly and never asks the web view, so `backs` stays at
    // 0 although there is history.
    fireEvent.press(screen.getByTestId('kit.title_bar.close'));
    expect(pops).toHaveBeenCalledTimes(1);
    expect(web.backs).toBe(0);
  });

  it('shows the not-found view for the rest of the visit once a load fails', async () => {
    const web = (await openPage()) as FakeWebViewInstance;
    act(() => web.startLoad());
    // The load is failed without a stop, so `loading` is still true; the bar goes because the page
    // also requires that there is no error.
    act(() => web.failLoad());

    expect(screen.getByTestId('webview_container.not_found')).toBeOnTheScreen();
    expect(screen.getByTestId('webview_container.not_found.title')).toHaveTextContent('pageNotFoundTitle');
    expect(screen.getByTestId('webview_container.not_found.message')).toHaveTextContent(
      'pageDoesNotExistMsg',
    );
    expect(title()).toHaveTextContent('pageNotFoundTxt');
    expect(bar()).toBeNull();
    expect(screen.queryByTestId('webview_container.web_view')).toBeNull();
    // With the web view unmounted its ref is empty, which is why the back press below goes
    // straight to `pop`.
    expect(web.mounted).toBe(false);
    // No web view is left to go back in: the back key closes the page.
    pressBack();
    expect(pops).toHaveBeenCalledTimes(1);
  });

  // For each of these addresses `urlRequestFromString` gives no `url`, so the page starts with its
  // error set and never mounts a web view.
  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a local file', 'file:///data/data/app/files/log.txt'],
    ['plain http on a host the app does not know', 'http://evil.example/'],
    ['no address', ''],
  ])('shows the not-found view at once, and loads nothing, for %s', async (_case, url) => {
    expect(await openPage(url)).toBeUndefined();
    expect(screen.getByTestId('webview_container.not_found')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('pageNotFoundTxt');
    expect(bar()).toBeNull();
  });
});
