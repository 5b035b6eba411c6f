import React, { forwardRef } from 'react';

import { AppConfig } from '@/config/AppConfig';
import type { WebViewHandle, WebViewProps } from '@/platform/webView';
import { provideWebView } from '@/platform/webView/provider';
import { appLog } from '@/services/logging/appLog';

export type AppWebViewProps = Omit<WebViewProps, 'trustedOrigin' | 'log'>;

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
