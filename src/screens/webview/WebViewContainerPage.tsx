import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RoutePageProps } from '@/core/NavigationService';
import { NavigationService } from '@/core/NavigationService';
import type { WebViewArguments } from '@/navigation/WebViewArguments';
import type { WebViewHandle } from '@/platform/webView';
import {
  AppColors,
  AppTitleBar,
  imageAsset,
  SubtitleText,
  ThinProgressBar,
  TitleText,
  urlRequestFromString,
  useResponsive,
} from '@/ui';
import { AppWebView } from '@/ui/web/AppWebView';

export const NOT_FOUND_TITLE = 'pageNotFoundTxt';

function closePage(): void {
  NavigationService.instance.pop();
}

/** The page's text when it cannot show its web page. */
function NotFoundView(): React.JSX.Element {
  return (
    <View testID="webview_container.not_found">
      <View style={{ height: 49 }} />
      <View style={{ paddingHorizontal: 20 }}>
        <TitleText textKey="pageNotFoundTitle" testID="webview_container.not_found.title" />
      </View>
      <SubtitleText textKey="pageDoesNotExistMsg" testID="webview_container.not_found.message" />
      <View style={{ height: 72 }} />
      <Image
        testID="webview_container.not_found.image"
        source={imageAsset('assets/images/imgPageNotFound.png')}
        style={styles.notFoundImage}
        resizeMode="contain"
      />
    </View>
  );
}

export interface WebViewContainerPageProps {
  readonly args: WebViewArguments;
}

/**
 * `WebViewContainerPage`: one web page inside the app, with its title, a
 * thin bar while a page loads and pull-to-refresh. A page that fails to
 * load shows the not-found view for the rest of the visit. The system back
 * key goes back in the page's history before it closes the page.
 */
export function WebViewContainerPage({ args }: WebViewContainerPageProps): React.JSX.Element {
  const r = useResponsive();
  // An address the web views refuse never starts loading; the bar would run for ever.
  const [request] = useState(() => urlRequestFromString(args.url));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(request.url === undefined);
  const webView = useRef<WebViewHandle>(null);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const view = webView.current;
      if (view?.canGoBack()) view.goBack();
      else closePage();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadStop = useCallback(() => setLoading(false), []);
  const onLoadError = useCallback(() => setError(true), []);

  return (
    <SafeAreaView style={styles.page} testID="webview_container.page">
      <AppTitleBar
        titleKey={error ? NOT_FOUND_TITLE : args.title}
        showLanguageButton={false}
        showCloseButton
        onClose={closePage}
        height={r.safeHeightPercent(7.5)}
      />
      {loading && !error ? <ThinProgressBar /> : null}
      {error ? (
        <NotFoundView />
      ) : (
        <AppWebView
          ref={webView}
          initialUrl={request.url}
          pullToRefreshColor={AppColors.accent}
          onLoadStart={onLoadStart}
          onLoadStop={onLoadStop}
          onLoadError={onLoadError}
          style={styles.fill}
          testID="webview_container.web_view"
        />
      )}
    </SafeAreaView>
  );
}

/** "WebViewContainerRoute": the route's argument is checked as a `WebViewArguments` when it is opened. */
export function WebViewContainerRoutePage({ argument }: RoutePageProps): React.JSX.Element {
  return <WebViewContainerPage args={argument as WebViewArguments} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  notFoundImage: { alignSelf: 'center', width: '60%', aspectRatio: 1.5 },
});
