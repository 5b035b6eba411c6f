import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A named function a page calls with a list of arguments (whatever JSON
 * values it passed; see `firstArgument` for how the app reads them). It
 * returns nothing to the page.
 */
export type WebViewHandler = (args: readonly unknown[]) => void;

export type WebViewHandlers = Readonly<Record<string, WebViewHandler>>;

export interface WebViewProps {
  /** The first page; none means no page is loaded. Later loads go through the handle. */
  initialUrl: string | undefined;
  /**
   * Handlers the page may call through the bridge. Calls are taken only
   * from a page on `trustedOrigin`, and only from the main frame's bridge.
   */
  handlers?: WebViewHandlers;
  /** The origin ("https://portal.example") whose pages may call the handlers. */
  trustedOrigin?: string;
  /** A page started loading (also a same-document move such as `pushState`). */
  onLoadStart?: (url: string) => void;
  /** A page stopped loading (after a failure too, just before `onLoadError`). */
  onLoadStop?: (url: string) => void;
  /** A page could not be loaded: no network, a host that does not resolve, a refused connection. */
  onLoadError?: (url: string) => void;
  /** Pull-to-refresh in this colour ("#C8B478"); none for a web view without it. */
  pullToRefreshColor?: string;
  /** Where the adapter's own notes go (ignored calls, refused windows); never the calls' arguments. */
  log?: (line: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a page does with its web view once it exists. */
export interface WebViewHandle {
  /** Loads an address in place of the current page (nothing happens for none). */
  loadUrl(url: string | undefined): void;
  /** Whether the page history has a page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
}

/** The web view in use: react-native-webview on Android, an iframe in the preview, the fake in tests. */
export type WebViewComponent = React.ForwardRefExoticComponent<
  WebViewProps & React.RefAttributes<WebViewHandle>
>;

/** The window object the portal's pages call: `window.LumoraGuestApp.callHandler(name, ...args)`. */
export const BRIDGE_OBJECT_NAME = 'LumoraGuestApp';
/** Dispatched on `window` each time the bridge has been installed in a page. */
export const BRIDGE_READY_EVENT = 'LumoraGuestAppReady';

/**
 * The text a handler acts on: the first argument, "" when the call carried
 * none or a null one. Any other value is taken as its text, so a number the
 * page sends is never stored as a number.
 */
export function firstArgument(args: readonly unknown[]): string {
  return argumentText(args[0]);
}

function argumentText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The argument list as the log lines show it: "[a, b]", a null as "null", "[]" for none. */
export function argumentListText(args: readonly unknown[]): string {
  return `[${args.map((value) => (value === null || value === undefined ? 'null' : argumentText(value))).join(', ')}]`;
}
