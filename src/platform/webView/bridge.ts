import { BRIDGE_OBJECT_NAME, BRIDGE_READY_EVENT, type WebViewHandlers } from './index';
import { webOrigin } from './webAddress';

/** Whether a page at `address` is on `trustedOrigin` (both parsed; never a text prefix). */
export function isTrustedPage(address: string, trustedOrigin: string | undefined): boolean {
  if (trustedOrigin === undefined || typeof address !== 'string') return false;
  const trusted = webOrigin(trustedOrigin);
  const page = webOrigin(address);
  return trusted !== undefined && page === trusted;
}

/**
 * The script that installs the bridge in a page's main frame when that page
 * is on `trustedOrigin`. It defines `window.LumoraGuestApp.callHandler(name,
 * ...args)`, which posts `{name, args, token}` through
 * `window.ReactNativeWebView.postMessage`, and then dispatches the ready
 * event. The token lives only in this closure: a frame of another origin
 * inside the page can reach `ReactNativeWebView` but cannot know the token,
 * so its messages are dropped; a page of another origin never gets it.
 * `inAppFrame` is for the preview, which installs it in its frame's window itself.
 */
export function bridgeScript(
  token: string,
  trustedOrigin: string,
  { inAppFrame = false }: { inAppFrame?: boolean } = {},
): string {
  // In the browser preview the web view's page is itself a frame of the app's page.
  const mainFrameCheck = inAppFrame ? '' : '\n  if (window.top !== window.self) return;';
  return `(function () {${mainFrameCheck}
  if (window.location.origin !== ${JSON.stringify(webOrigin(trustedOrigin) ?? 'none')}) return;
  var channel = window.ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var token = ${JSON.stringify(token)};
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    var text;
    try {
      text = JSON.stringify({ name: String(name), args: args, token: token });
    } catch (e) {
      return;
    }
    channel.postMessage(text);
  }
  try {
    Object.defineProperty(window, ${JSON.stringify(BRIDGE_OBJECT_NAME)}, {
      value: Object.freeze({ callHandler: callHandler }),
      configurable: true,
      enumerable: false,
      writable: false
    });
  } catch (e) {
    return;
  }
  var ready;
  try {
    ready = new Event(${JSON.stringify(BRIDGE_READY_EVENT)});
  } catch (e) {
    ready = document.createEvent('Event');
    ready.initEvent(${JSON.stringify(BRIDGE_READY_EVENT)}, false, false);
  }
  window.dispatchEvent(ready);
})();
true;`;
}

const LOGGABLE_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

function loggableName(name: unknown): string {
  return typeof name === 'string' && LOGGABLE_NAME.test(name) ? name : '(unnamed)';
}

export interface BridgeCallContext {
  handlers: WebViewHandlers | undefined;
  trustedOrigin: string | undefined;
  log: ((line: string) => void) | undefined;
}

/**
 * One web view's side of the bridge: the token of the document on screen and
 * the one prepared for the next document, and the check of every message.
 */
export class WebViewBridge {
  private _current: string;
  private _upcoming: string;

  constructor(private readonly makeToken: () => string) {
    this._current = makeToken();
    this._upcoming = makeToken();
  }

  /** The token that calls of the document on screen carry. */
  get currentToken(): string {
    return this._current;
  }

  /** The token the next document's early bridge is given. */
  get upcomingToken(): string {
    return this._upcoming;
  }

  /** A new document started: its early bridge's token becomes the accepted one. */
  documentStarted(): void {
    this._current = this._upcoming;
    this._upcoming = this.makeToken();
  }

  /**
   * A message posted by a page. `senderUrl` is what the web view itself
   * says about the sender, never anything the message claims. The call
   * reaches its handler only from a page on the trusted origin, with the
   * current token, for a handler that exists; any other message is
   * dropped and logged with the handler's name only.
   */
  receive(data: string, senderUrl: string, context: BridgeCallContext): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      message = undefined;
    }
    const fields = (typeof message === 'object' && message !== null ? message : {}) as Record<
      string,
      unknown
    >;
    const name = fields.name;
    const ignore = (why: string): void =>
      context.log?.(`webView: ignored call ${loggableName(name)} (${why})`);
    if (!isTrustedPage(senderUrl, context.trustedOrigin)) return ignore('page not on the portal');
    if (typeof fields.token !== 'string' || fields.token !== this._current) return ignore('no valid token');
    const handlers = context.handlers;
    if (typeof name !== 'string' || !handlers || !Object.prototype.hasOwnProperty.call(handlers, name)) {
      return ignore('no such handler');
    }
    const handler = handlers[name];
    if (typeof handler !== 'function') return ignore('no such handler');
    handler(Array.isArray(fields.args) ? fields.args : []);
  }
}

/** A 128-bit token as hex, from the given random bytes. */
export function tokenFromBytes(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
