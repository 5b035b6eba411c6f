/*
 * Renders the Android web view over a mocked library component, then plays the library's part by
 * calling the event props it was given. The mock's shared state shows the props, injected scripts
 * and navigation calls, while the lists from setUp hold what the adapter told its caller. That
 * state outlives a test, so setUp has to run first to clear it and render afresh. The order of
 * fired events matters, since a load start moves the bridge on to its next token.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView } from 'react-native';

import { AndroidWebView } from './android';
import type { WebViewHandle, WebViewProps } from './index';

/** What the library's component was last given, and what was asked of its ref. */
interface MockNative {
  props: Record<string, unknown>;
  injected: string[];
  backs: number;
  reloads: number;
}

// Jest lifts this call above the imports, so the factory fetches React itself instead of using the
// imported one.
jest.mock('react-native-webview', () => {
  const ReactInMock = require('react');
  const mockState: MockNative = { props: {}, injected: [], backs: 0, reloads: 0 };
  const WebView = ReactInMock.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Every render replaces the props, so handlers read from here belong to the latest render and
    // not to the first.
    mockState.props = props;
    ReactInMock.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => void mockState.injected.push(script),
      goBack: () => void (mockState.backs += 1),
      reload: () => void (mockState.reloads += 1),
    }));
    return null;
  });
  return { WebView, mockState };
});
// Each call fills its bytes with the next count, so two tokens of a test differ without real
// randomness. The count runs on across tests, hence tokens are compared with each other and not
// with fixed text.
jest.mock('expo-crypto', () => {
  let mockCounter = 0;
  return { getRandomBytes: (n: number) => new Uint8Array(n).fill((mockCounter += 1)) };
});

const native: MockNative = jest.requireMock('react-native-webview').mockState;

const PORTAL = 'https://portal.lumora.example/';
const PAGE = 'https://portal.lumora.example/registration/data?app=1';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
function fire(name: string, nativeEvent: Record<string, unknown>): void {
  // The handler is looked up at the moment of the event, and act applies the state changes it
  // causes before the test reads on.
  act(() => (native.props[name] as Handler)({ nativeEvent }));
}

/** The token the last script given to the page carries. */
function tokenIn(script: string | undefined): string {
  return /var token = "([0-9a-f]+)"/.exec(script ?? '')?.[1] ?? 'none';
}

/**
 * The extra props are spread last, so they replace the defaults, even with undefined.
 */
function setUp(extra: Partial<WebViewProps> = {}) {
  native.injected.length = 0;
  native.backs = 0;
  native.reloads = 0;
  const events: string[] = [];
  const calls: unknown[][] = [];
  const log: string[] = [];
  const ref = createRef<WebViewHandle>();
  render(
    <AndroidWebView
      ref={ref}
      initialUrl={PAGE}
      handlers={{ reservationNo: (args) => void calls.push([...args]) }}
      trustedOrigin={PORTAL}
      onLoadStart={(url) => void events.push(`start ${url}`)}
      onLoadStop={(url) => void events.push(`stop ${url}`)}
      onLoadError={(url) => void events.push(`error ${url}`)}
      log={(line) => void log.push(line)}
      {...extra}
    />,
  );
  const message = (token: string, url = PAGE) =>
    fire('onMessage', { url, data: JSON.stringify({ name: 'reservationNo', args: ['R-1'], token }) });
  return { events, calls, log, ref, message };
}

describe('the Android web view', () => {
  it('loads the first address with no file access, keeps multiple windows and opens none of them', () => {
    const { log } = setUp();
    expect(native.props).toMatchObject({
      source: { uri: PAGE },
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: true,
    });
    // The log line is fixed text, so the address the page asked for does not appear in it.
    fire('onOpenWindow', { targetUrl: 'https://elsewhere.example/' });
    expect(log).toEqual(['webView: a page asked for a new window; nothing was opened']);
  });

  it('takes the early bridge of the new page, installs it again at load end and refuses the old token', () => {
    const { calls, message } = setUp();
    // Read before the load start: that event makes this token the current one, and the prop then
    // carries the token of the page after.
    const first = tokenIn(native.props.injectedJavaScriptBeforeContentLoaded as string);
    fire('onLoadStart', { url: PAGE, loading: true, canGoBack: false });
    fire('onLoadEnd', { url: PAGE, loading: false, canGoBack: false });
    expect(native.injected.map(tokenIn)).toEqual([first]);
    message(first);

    // The next page's early bridge has a fresh token; the first page's is refused from then on.
    const second = tokenIn(native.props.injectedJavaScriptBeforeContentLoaded as string);
    expect(second).not.toBe(first);
    fire('onLoadStart', { url: `${PAGE}&step=2`, loading: true, canGoBack: true });
    message(first);
    message(second);
    message(second, 'https://pay.provider.example');
    // Of the four messages two get through: the first page's own, and the second page's with its
    // new token. The old token fails after the new start, and the right token fails from another
    // origin.
    expect(calls).toEqual([['R-1'], ['R-1']]);
    fire('onLoadEnd', { url: `${PAGE}&step=2`, loading: false, canGoBack: true });
    expect(native.injected.map(tokenIn)).toEqual([first, second]);
  });

  it('gives the bridge to no page of another origin', () => {
    setUp();
    fire('onLoadStart', { url: 'https://pay.provider.example/checkout', loading: true });
    // The load end checks the page's address against the trusted origin before it injects, so
    // nothing is given here.
    fire('onLoadEnd', { url: 'https://pay.provider.example/checkout', loading: false });
    expect(native.injected).toEqual([]);
  });

  it('has no bridge at all without handlers', () => {
    setUp({ handlers: undefined });
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(native.props.onMessage).toBeUndefined();
    // The load end tests for handlers on its own, apart from the props above, so it is fired too.
    fire('onLoadEnd', { url: PAGE, loading: false });
    expect(native.injected).toEqual([]);
  });

  it('reports a same-document move as a start and a stop, and a failure as a stop and an error', () => {
    const { events } = setUp();
    fire('onLoadStart', { url: PAGE, loading: true });
    fire('onLoadEnd', { url: PAGE, loading: false });
    // With loading false no load end follows, so this one event has to yield both the start and
    // the stop.
    fire('onLoadStart', { url: `${PAGE}#step2`, loading: false });
    // The library sends the load end first, then the error.
    fire('onLoadStart', { url: 'https://down.example/', loading: true });
    fire('onLoadEnd', { url: 'https://down.example/', loading: false });
    fire('onError', { url: 'https://down.example/', code: -6, description: 'refused' });
    expect(events).toEqual([
      `start ${PAGE}`,
      `stop ${PAGE}`,
      `start ${PAGE}#step2`,
      `stop ${PAGE}#step2`,
      'start https://down.example/',
      'stop https://down.example/',
      'error https://down.example/',
    ]);
  });

  it('goes back only when the page history says it can, and loads a later address', () => {
    const { ref } = setUp();
    expect(ref.current?.canGoBack()).toBe(false);
    fire('onLoadStart', { url: `${PAGE}&step=2`, loading: true, canGoBack: true });
    expect(ref.current?.canGoBack()).toBe(true);
    act(() => ref.current?.goBack());
    expect(native.backs).toBe(1);

    act(() => ref.current?.loadUrl('https://portal.lumora.example/registration/data?lang=zh-hans'));
    expect(native.props.source).toEqual({
      uri: 'https://portal.lumora.example/registration/data?lang=zh-hans',
    });
    // The same address again moves the page itself.
    act(() => ref.current?.loadUrl('https://portal.lumora.example/registration/data?lang=zh-hans'));
    expect(native.injected.at(-1)).toBe(
      'window.location.href = "https://portal.lumora.example/registration/data?lang=zh-hans"; true;',
    );
  });

  it('pulls to refresh only at the page top, and the indicator stops with the load', () => {
    setUp({ pullToRefreshColor: '#C8B478' });
    // A function, because each render creates a new refresh control and a kept one would show old
    // props.
    const refresh = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props;
    expect(refresh()).toMatchObject({ enabled: true, refreshing: false, colors: ['#C8B478'] });
    expect(native.props.nestedScrollEnabled).toBe(true);

    // Only an offset of 0 or less counts as the top, so 120 turns pulling off and 0 turns it on
    // again.
    fire('onScroll', { contentOffset: { x: 0, y: 120 } });
    expect(refresh().enabled).toBe(false);
    fire('onScroll', { contentOffset: { x: 0, y: 0 } });
    act(() => refresh().onRefresh());
    expect(native.reloads).toBe(1);
    expect(refresh().refreshing).toBe(true);
    fire('onLoadEnd', { url: PAGE, loading: false });
    expect(refresh().refreshing).toBe(false);
  });
});
