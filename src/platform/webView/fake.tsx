import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { WebViewBridge } from './bridge';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './index';

let tokens = 0;

/**
 * One mounted fake web view, driven by a test: it loads nothing by itself;
 * the test starts, stops and fails loads and calls handlers as the page
 * would, through the same bridge checks as the real adapters.
 */
export class FakeWebViewInstance {
  /** Every address the view was asked to load, the first one included. */
  readonly requests: string[] = [];
  /** The pages in the view's history, the current one last. */
  readonly history: string[] = [];
  reloads = 0;
  backs = 0;
  mounted = true;
  readonly bridge = new WebViewBridge(() => `fake-token-${(tokens += 1)}`);

  constructor(public props: WebViewProps) {}

  get currentUrl(): string | undefined {
    return this.history[this.history.length - 1];
  }

  /** The address last asked for. */
  get requestedUrl(): string | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** A page starts loading: by default the one last asked for. */
  startLoad(url: string | undefined = this.requestedUrl): void {
    if (url === undefined) throw new Error('nothing to load');
    if (this.currentUrl !== url) this.history.push(url);
    this.bridge.documentStarted();
    this.props.onLoadStart?.(url);
  }

  stopLoad(url: string | undefined = this.currentUrl): void {
    this.props.onLoadStop?.(url ?? '');
  }

  /** The load fails; as on Android, the stop comes just before the error. */
  failLoad(url: string | undefined = this.currentUrl ?? this.requestedUrl): void {
    this.props.onLoadStop?.(url ?? '');
    this.props.onLoadError?.(url ?? '');
  }

  /** A page loads from start to stop (a link followed inside the page). */
  open(url: string | undefined = this.requestedUrl): void {
    this.startLoad(url);
    this.stopLoad(url);
  }

  /**
   * The page calls a handler through its bridge. `url` is the sender's
   * address as the web view reports it (the current page by default) and
   * `token` what the page's bridge knows (the right one by default).
   */
  callFromPage(
    name: string,
    args: readonly unknown[] = [],
    { url = this.currentUrl ?? '', token = this.bridge.currentToken }: { url?: string; token?: string } = {},
  ): void {
    this.post(JSON.stringify({ name, args, token }), url);
  }

  /** A raw message, as any frame of the page could post it. */
  post(data: string, url: string = this.currentUrl ?? ''): void {
    this.bridge.receive(data, url, {
      handlers: this.props.handlers,
      trustedOrigin: this.props.trustedOrigin,
      log: this.props.log,
    });
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.backs += 1;
    this.history.pop();
    const url = this.currentUrl as string;
    this.bridge.documentStarted();
    this.props.onLoadStart?.(url);
    this.props.onLoadStop?.(url);
  }

  reload(): void {
    this.reloads += 1;
  }

  loadUrl(url: string | undefined): void {
    if (url) this.requests.push(url);
  }
}

const instances: FakeWebViewInstance[] = [];

/** Every fake web view mounted since the last reset, oldest first. */
export function fakeWebViews(): readonly FakeWebViewInstance[] {
  return instances;
}

/** The fake web view mounted last. */
export function lastFakeWebView(): FakeWebViewInstance {
  const last = instances[instances.length - 1];
  if (!last) throw new Error('no web view was mounted');
  return last;
}

export function resetFakeWebViews(): void {
  instances.length = 0;
}

/** The fake as a component: a plain view whose label is the current address. */
export const FakeWebView: WebViewComponent = forwardRef<WebViewHandle, WebViewProps>(
  function FakeWebView(props, ref): React.JSX.Element {
    const [instance] = useState(() => {
      const made = new FakeWebViewInstance(props);
      if (props.initialUrl) made.requests.push(props.initialUrl);
      instances.push(made);
      return made;
    });
    instance.props = props;
    const latest = useRef(instance);
    useEffect(
      () => () => {
        latest.current.mounted = false;
      },
      [],
    );
    useImperativeHandle(
      ref,
      () => ({
        loadUrl: (url) => instance.loadUrl(url),
        canGoBack: () => instance.canGoBack(),
        goBack: () => instance.goBack(),
        reload: () => instance.reload(),
      }),
      [instance],
    );
    return <View testID={props.testID ?? 'web_view'} style={props.style} />;
  },
);
