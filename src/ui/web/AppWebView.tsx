import React, { forwardRef } from 'react';

import { AppConfig } from '@/config/AppConfig';
import type { WebViewHandle, WebViewProps } from '@/platform/webView';
import { isTrustedPage } from '@/platform/webView/bridge';
import { provideWebView } from '@/platform/webView/provider';
import { appLog } from '@/services/logging/appLog';

export type AppWebViewProps = Omit<WebViewProps, 'trustedOrigin' | 'log'>;

/**
 * Whether a page is on the guest portal's origin, by the same check as the
 * handler calls: the only pages whose loading may start a device facility
 * or change an address the app keeps.
 */
export function isPortalPage(url: string): boolean {
  return isTrustedPage(url, AppConfig.webBaseUrl);
}

/**
 * The app's one web view: its handlers answer only pages on the guest
 * portal's origin, and its own notes go to the file log.
 */
export const AppWebView = forwardRef<WebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref): React.JSX.Element {
    const Implementation = provideWebView();
    return <Implementation ref={ref} {...props} trustedOrigin={AppConfig.webBaseUrl} log={appLog} />;
  },
);
