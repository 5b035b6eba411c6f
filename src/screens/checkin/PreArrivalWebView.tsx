import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { stackOf } from '@/core/errorStack';
import { NavigationService } from '@/core/NavigationService';
import type { WebViewHandle } from '@/platform/webView';
import { appLog, appLogError } from '@/services/logging/appLog';
import { sendToCloudLog } from '@/services/logging/sendToCloudLog';
import {
  currentLanguageCode,
  type LanguageCodeStorage,
  storeLanguageCode,
  syncLanguageCode,
} from '@/services/translations';
import { AppColors, ThinProgressBar, urlRequestFromString, useKitTranslate } from '@/ui';
import { AppWebView, isPortalPage } from '@/ui/web/AppWebView';

import type { CheckInController } from './CheckInController';
import { IdScanCameraCheckEvent } from './checkInEvents';
import { type RegistrationHandlerDeps, registrationHandlers } from './registrationHandlers';

/** What the view needs of the check-in wizard. */
export type RegistrationWizard = Pick<CheckInController, 'registrationUrl' | 'buildRegistrationUrl' | 'add'>;

function openPage(...[route, args]: Parameters<RegistrationHandlerDeps['open']>): void {
  void NavigationService.instance.pushNamed(route, args);
}

export interface PreArrivalWebViewProps {
  readonly controller: RegistrationWizard;
  /** Told true when a payment page of the portal starts loading. */
  readonly onPayment: (isPaymentPage: boolean) => void;
  /** The page reported the booking: its number and its stay type. */
  readonly onReservation: (reservationNo: string, reservationType: string) => void;
  /** The page asks to go back to the wizard. */
  readonly onBackToMobile: (text: string) => void;
  /** The store of the language code; the registered store by default. */
  readonly languageStorage?: LanguageCodeStorage;
  /** Cloud log lines; one new cloud-log service per line by default. */
  readonly cloudLog?: RegistrationHandlerDeps['cloudLog'];
  /** Opens the web view container; through `NavigationService` by default. */
  readonly open?: RegistrationHandlerDeps['open'];
}

/**
 * `PreArrivalWebView`: the guest portal's pre-arrival registration page in
 * the check-in page's step area, with the thin bar while a page loads. The
 * page reports the booking, asks to go back to the wizard and opens its
 * privacy and terms links through its handlers; its scan page asks the
 * wizard for the camera.
 */
export function PreArrivalWebView({
  controller,
  onPayment,
  onReservation,
  onBackToMobile,
  languageStorage,
  cloudLog = sendToCloudLog,
  open = openPage,
}: PreArrivalWebViewProps): React.JSX.Element {
  // Re-rendered on a change of language: each render applies the language rule.
  useKitTranslate();
  const webView = useRef<WebViewHandle>(null);
  const [initialUrl] = useState(() => urlRequestFromString(controller.registrationUrl).url);
  const [loading, setLoading] = useState(true);
  const loadingRef = useRef(true);
  loadingRef.current = loading;
  const reservationNo = useRef('');
  const [, setRenders] = useState(0);
  const latest = useRef({ onPayment, onReservation, onBackToMobile });
  latest.current = { onPayment, onReservation, onBackToMobile };

  const handlers = useMemo(
    () =>
      registrationHandlers({
        fileLog: appLog,
        cloudLog,
        open,
        reservationNo,
        onReservation: (number, type) => latest.current.onReservation(number, type),
        onBackToMobile: (text) => latest.current.onBackToMobile(text),
      }),
    [cloudLog, open],
  );

  const onLoadStart = useCallback(
    (url: string) => {
      appLog(`url: ${url}`);
      setLoading(true);
      // A page elsewhere (a link the portal shows, a provider's page) neither asks
      // for the camera, nor becomes the address a language change reloads, nor
      // hides the close icon, which would leave the guest no way out of the
      // check-in. The portal's own payment page hides it first, for the rest of
      // the visit, so a provider's page the portal then sends the guest to
      // keeps it hidden.
      if (!isPortalPage(url)) return;
      controller.registrationUrl = url;
      if (url.includes('registration/ocr')) controller.add(new IdScanCameraCheckEvent());
      if (url.includes('payment')) latest.current.onPayment(true);
    },
    [controller],
  );
  const onLoadStop = useCallback(() => setLoading(false), []);

  // The language rule, after every render, one at a time: while a page loads the
  // current language is only stored; otherwise a new one reloads the start page in it.
  const languageJobs = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    const code = currentLanguageCode();
    const wasLoading = loadingRef.current;
    languageJobs.current = languageJobs.current
      .then(async () => {
        if (wasLoading) await storeLanguageCode(code, languageStorage);
        let changed = false;
        await syncLanguageCode(code, (done) => (changed = done), languageStorage);
        if (!changed) return;
        setRenders((n) => n + 1);
        await controller.buildRegistrationUrl();
        webView.current?.loadUrl(urlRequestFromString(controller.registrationUrl).url);
      })
      .catch((error: unknown) => appLogError('PreArrivalWebView', error, stackOf(error)));
  });

  return (
    <View style={styles.page} testID="checkin.registration">
      {loading ? <ThinProgressBar /> : null}
      <AppWebView
        ref={webView}
        initialUrl={initialUrl}
        handlers={handlers}
        onLoadStart={onLoadStart}
        onLoadStop={onLoadStop}
        style={styles.fill}
        testID="checkin.registration.web_view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
});
