import React, { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokenFromBytes } from './bridge';
import { FrameSession } from './frameSession';
import type { WebViewHandle, WebViewProps } from './index';

const POLL_MS = 40;

const newToken = (): string => tokenFromBytes(crypto.getRandomValues(new Uint8Array(16)));

/**
 * The browser preview's web view: an iframe (see FrameSession for how it
 * stands in for a native web view). The preview has no pull-to-refresh; the
 * browser reloads the app instead.
 */
export const IframeWebView = forwardRef<WebViewHandle, WebViewProps>(
  function IframeWebView(props, ref): React.JSX.Element {
    const latest = useRef(props);
    latest.current = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const session = useRef<FrameSession | null>(null);
    // The first address only; later loads move the frame itself.
    const [initialUrl] = useState(props.initialUrl);

    // Before the browser can run the frame's first event.
    useLayoutEffect(() => {
      const element = frame.current;
      if (!element) return undefined;
      const current = new FrameSession(element, () => latest.current, newToken, window.location.href);
      session.current = current;
      if (initialUrl !== undefined) current.requested(initialUrl);
      const onLoad = (): void => current.loaded();
      element.addEventListener('load', onLoad);
      const timer = setInterval(() => current.poll(), POLL_MS);
      return () => {
        clearInterval(timer);
        element.removeEventListener('load', onLoad);
        session.current = null;
      };
    }, [initialUrl]);

    useImperativeHandle(
      ref,
      () => ({
        loadUrl: (url) => {
          if (url) session.current?.load(url);
        },
        canGoBack: () => session.current?.canGoBack() ?? false,
        goBack: () => session.current?.goBack(),
        reload: () => session.current?.reload(),
      }),
      [],
    );

    const testID = props.testID ?? 'web_view';
    return (
      <View style={[styles.fill, props.style]} testID={testID}>
        {React.createElement('iframe', {
          ref: frame,
          src: initialUrl,
          title: testID,
          'data-testid': `${testID}.frame`,
          style: { border: 0, width: '100%', height: '100%', display: 'block' },
        })}
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
