import { getRandomBytes } from 'expo-crypto';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { bridgeScript, isTrustedPage, tokenFromBytes, WebViewBridge } from './bridge';
import type { WebViewHandle, WebViewProps } from './index';

/** What the library's load, error and message events carry and the adapter reads. */
interface PageEvent {
  nativeEvent: { url: string; loading?: boolean; canGoBack?: boolean };
}

const newToken = (): string => tokenFromBytes(getRandomBytes(16));

/**
 * The web view on Android, over react-native-webview.
 *
 * - The library has no named handlers: the app injects the bridge script
 *   (see bridge.ts). The before-content injection is not sure to run before
 *   the page's own scripts, so the bridge is installed again at load end,
 *   which dispatches the ready event the portal's pages wait for.
 * - `onLoadStart` also fires for a same-document move (`pushState`), with
 *   `loading` false and no load end to follow: that is reported as a start
 *   and a stop at once. `onLoadEnd` also follows a failed load, just before
 *   `onError`; `onHttpError` (a page answered with an error status) is a
 *   page like any other.
 * - Pull-to-refresh is a RefreshControl around the web view, enabled only
 *   while the page is scrolled to its top (the library's own
 *   `pullToRefreshEnabled` does nothing on Android's new architecture).
 * - No file access. Multiple windows stay supported (turning them off
 *   exposes a known WebView flaw); a page's request for a new window
 *   (`target=_blank`, `window.open`) opens nothing, not even the system
 *   browser, and is logged.
 * - Camera and microphone: the library's Android side grants a page's media
 *   request from any origin once the app holds the permission (and asks the
 *   system for it when it does not). It offers no setting that limits this
 *   on Android (`mediaCapturePermissionGrantType` is read on iOS only), so
 *   the adapter can set nothing here; limiting it to the portal takes a
 *   change to the library's own chrome client.
 */
export const AndroidWebView = forwardRef<WebViewHandle, WebViewProps>(
  function AndroidWebView(props, ref): React.JSX.Element {
    const { initialUrl, handlers, trustedOrigin, pullToRefreshColor, style, testID } = props;
    const latest = useRef(props);
    latest.current = props;
    const native = useRef<NativeWebView>(null);
    const [bridge] = useState(() => new WebViewBridge(newToken));
    const [upcomingToken, setUpcomingToken] = useState(bridge.upcomingToken);
    const [source, setSource] = useState(initialUrl);
    const sourceRef = useRef(initialUrl);
    const canGoBack = useRef(false);
    const [atTop, setAtTop] = useState(true);
    const [refreshing, setRefreshing] = useState(false);
    const bridged = handlers !== undefined && trustedOrigin !== undefined;

    useImperativeHandle(
      ref,
      () => ({
        loadUrl(url) {
          if (!url) return;
          if (url !== sourceRef.current) {
            sourceRef.current = url;
            setSource(url);
          } else {
            // The same source again would not reload: move the page itself.
            native.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
          }
        },
        canGoBack: () => canGoBack.current,
        goBack: () => native.current?.goBack(),
        reload: () => native.current?.reload(),
      }),
      [],
    );

    const onLoadStart = ({ nativeEvent }: PageEvent): void => {
      canGoBack.current = nativeEvent.canGoBack ?? canGoBack.current;
      const newDocument = nativeEvent.loading !== false;
      if (newDocument) {
        bridge.documentStarted();
        setUpcomingToken(bridge.upcomingToken);
      }
      latest.current.onLoadStart?.(nativeEvent.url);
      if (!newDocument) {
        setRefreshing(false);
        latest.current.onLoadStop?.(nativeEvent.url);
      }
    };

    const onLoadEnd = ({ nativeEvent }: PageEvent): void => {
      canGoBack.current = nativeEvent.canGoBack ?? canGoBack.current;
      setRefreshing(false);
      const { handlers: now, trustedOrigin: origin } = latest.current;
      if (now !== undefined && origin !== undefined && isTrustedPage(nativeEvent.url, origin)) {
        native.current?.injectJavaScript(bridgeScript(bridge.currentToken, origin));
      }
      latest.current.onLoadStop?.(nativeEvent.url);
    };

    const onError = ({ nativeEvent }: PageEvent): void => {
      setRefreshing(false);
      latest.current.onLoadError?.(nativeEvent.url);
    };

    const onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
      // The sender's address is the library's own (the posting frame's origin, or the page's URL).
      bridge.receive(nativeEvent.data, nativeEvent.url, {
        handlers: latest.current.handlers,
        trustedOrigin: latest.current.trustedOrigin,
        log: latest.current.log,
      });
    };

    const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }): void => {
      setAtTop(nativeEvent.contentOffset.y <= 0);
    };

    const webView = (
      <NativeWebView
        ref={native}
        source={source === undefined ? undefined : { uri: source }}
        style={styles.fill}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows
        onOpenWindow={() =>
          latest.current.log?.('webView: a page asked for a new window; nothing was opened')
        }
        injectedJavaScriptBeforeContentLoaded={
          bridged ? bridgeScript(upcomingToken, trustedOrigin) : undefined
        }
        onMessage={bridged ? onMessage : undefined}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onError={onError}
        onScroll={pullToRefreshColor === undefined ? undefined : onScroll}
        nestedScrollEnabled={pullToRefreshColor !== undefined}
      />
    );

    if (pullToRefreshColor === undefined) {
      return (
        <View style={[styles.fill, style]} testID={testID}>
          {webView}
        </View>
      );
    }
    return (
      <ScrollView
        style={[styles.fill, style]}
        testID={testID}
        contentContainerStyle={styles.fill}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            enabled={atTop}
            colors={[pullToRefreshColor]}
            onRefresh={() => {
              setRefreshing(true);
              native.current?.reload();
            }}
          />
        }
      >
        {webView}
      </ScrollView>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
