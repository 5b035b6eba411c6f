import { WebViewArguments } from '@/navigation/WebViewArguments';
import { Routes } from '@/navigation/routes';
import { argumentListText, firstArgument, type WebViewHandlers } from '@/platform/webView';
import { urlRequestFromString } from '@/ui';

export const PRIVACY_POLICY_TITLE = 'Privacy Policy';
export const TERMS_TITLE = 'Terms And Conditions';

/** What the registration page's handlers act through; the view passes the app's own. */
export interface RegistrationHandlerDeps {
  readonly fileLog: (line: string) => void;
  /** One cloud log line with its reservation number, not waited for. */
  readonly cloudLog: (message: string, reservationNo: string) => void;
  readonly open: (route: typeof Routes.WebViewContainerRoute, args: WebViewArguments) => void;
  /** The reservation number the page reported last ("" before the first report). */
  readonly reservationNo: { current: string };
  readonly onReservation: (reservationNo: string, reservationType: string) => void;
  readonly onBackToMobile: (text: string) => void;
}

/** The container's title for a link of the page: "privacy" in lower case, exactly, makes it the privacy policy. */
export function linkTitle(address: string): string {
  return address.includes('privacy') ? PRIVACY_POLICY_TITLE : TERMS_TITLE;
}

/**
 * The four handlers of the pre-arrival registration page. Each acts on the
 * first argument ("" for none or null).
 */
export function registrationHandlers(deps: RegistrationHandlerDeps): WebViewHandlers {
  const cloud = (name: string, value: string, reservationNo: string): void =>
    deps.cloudLog(`[PreArrival Webview] ${name}: ${value}`, reservationNo);
  return {
    reservationNo: (args) => {
      deps.fileLog(`reservationNo: ${argumentListText(args)}`);
      const value = firstArgument(args);
      cloud('reservationNo', value, value);
      deps.reservationNo.current = value;
    },
    reservationType: (args) => {
      deps.fileLog(`reservationType: ${argumentListText(args)}`);
      const value = firstArgument(args);
      cloud('reservationType', value, deps.reservationNo.current);
      deps.onReservation(deps.reservationNo.current, value);
    },
    backToMobile: (args) => {
      deps.fileLog(`backToMobile: ${argumentListText(args)}`);
      const value = firstArgument(args);
      cloud('backToMobile', value, deps.reservationNo.current);
      deps.onBackToMobile(value);
    },
    link: (args) => {
      const address = firstArgument(args);
      // Only what the app's web views load: never a script, a local file or an app's own scheme.
      if (urlRequestFromString(address).url === undefined) {
        deps.fileLog(`link: not opened, not a web page address: ${JSON.stringify(address)}`);
        return;
      }
      deps.open(Routes.WebViewContainerRoute, new WebViewArguments(address, linkTitle(address)));
    },
  };
}
