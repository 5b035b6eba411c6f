import { bridgeScript, isTrustedPage, WebViewBridge } from './bridge';
import type { WebViewProps } from './index';
import { webOrigin } from './webAddress';

/** The props the session reads at each event (the latest render's). */
export type FrameSessionProps = Pick<
  WebViewProps,
  'handlers' | 'trustedOrigin' | 'onLoadStart' | 'onLoadStop' | 'onLoadError' | 'log'
>;

const BLANK = 'about:blank';

/**
 * The browser preview's web view over an iframe; the part with no React in it.
 *
 * An iframe gives less than a native web view, so the session works out the
 * rest itself:
 * - There is no load-start event: the session looks for a new document in
 *   the frame (`poll`, run often) and at each `load` event, and reports a
 *   start when one appears. A document of another origin cannot be read; it
 *   is noticed at its `load` event, with the address the session asked for
 *   when it is the first page after a request, else the address the frame's
 *   own page last navigated to (its navigation API says where a link or a
 *   script sends it, as a native web view reports), and "" when neither is
 *   known.
 * - There is no error event: a refused connection fires `load` too, with an
 *   error page as unreadable as any page of another origin. An error is
 *   reported only for an address on the app's own origin (which the frame
 *   can always read) whose document cannot be read.
 * - The frame's navigations go into the top page's history, where going back
 *   at the frame's first page would take the app away. The session counts
 *   the frame's own moves for "can go back".
 * - Pages on the trusted origin get the same bridge script as on Android,
 *   over a `ReactNativeWebView` stand-in installed in the frame's window.
 */
export class FrameSession {
  private readonly bridge: WebViewBridge;
  private lastDocument: Document | null = null;
  private lastHref: string | undefined;
  private seenDocument = false;
  private depth = 0;
  private pendingBacks = 0;
  private requestedUrl: string | undefined;
  private awaitingRequest = false;
  private leavingFor: string | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => FrameSessionProps,
    makeToken: () => string,
    private readonly appOrigin: string,
  ) {
    this.bridge = new WebViewBridge(makeToken);
  }

  /** The frame was given this address (its first one or a later load). */
  requested(url: string): void {
    this.requestedUrl = url;
    this.awaitingRequest = true;
  }

  load(url: string): void {
    this.requested(url);
    this.frame.src = url;
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth <= 0) return;
    this.pendingBacks += 1;
    (this.readableWindow() ?? window).history.back();
  }

  reload(): void {
    const win = this.readableWindow();
    if (win) win.location.reload();
    else if (this.requestedUrl !== undefined) this.load(this.requestedUrl);
  }

  /** Looks for a new document or a same-document move (`pushState`, a fragment). */
  poll(): void {
    const doc = this.readableDocument();
    if (!doc) return;
    const href = doc.location.href;
    if (href === BLANK) return;
    if (doc !== this.lastDocument) {
      this.newDocument(doc, href);
    } else if (href !== this.lastHref) {
      this.countMove(href);
      this.lastHref = href;
      this.props().onLoadStart?.(href);
      this.props().onLoadStop?.(href);
    }
  }

  /** The frame's `load` event. */
  loaded(): void {
    const doc = this.readableDocument();
    if (doc) {
      const href = doc.location.href;
      if (href === BLANK) return;
      if (doc !== this.lastDocument) this.newDocument(doc, href);
      this.installBridge(doc);
      this.awaitingRequest = false;
      this.props().onLoadStop?.(href);
      return;
    }
    // A page of another origin, or the error page of a failed load.
    const url = this.awaitingRequest ? (this.requestedUrl ?? '') : (this.leavingFor ?? '');
    const ownOrigin = url !== '' && webOrigin(url) === webOrigin(this.appOrigin);
    this.awaitingRequest = false;
    this.leavingFor = undefined;
    this.countMove(undefined);
    this.lastDocument = null;
    this.lastHref = undefined;
    this.bridge.documentStarted();
    const props = this.props();
    props.onLoadStart?.(url);
    props.onLoadStop?.(url);
    if (ownOrigin) props.onLoadError?.(url);
  }

  private newDocument(doc: Document, href: string): void {
    this.countMove(href);
    this.lastDocument = doc;
    this.lastHref = href;
    this.leavingFor = undefined;
    this.bridge.documentStarted();
    this.watchDepartures(doc);
    this.installBridge(doc);
    this.props().onLoadStart?.(href);
  }

  /** Notes where the document sends the frame next, for a page that cannot be read once there. */
  private watchDepartures(doc: Document): void {
    const navigation = (doc.defaultView as { navigation?: EventTarget } | null)?.navigation;
    navigation?.addEventListener('navigate', (event) => {
      const { destination } = event as Event & { destination?: { url?: unknown; sameDocument?: unknown } };
      if (destination?.sameDocument === false && typeof destination.url === 'string') {
        this.leavingFor = destination.url;
      }
    });
  }

  /** One more page in the frame's history, one less after our own back, none for a reload. */
  private countMove(href: string | undefined): void {
    if (!this.seenDocument) {
      this.seenDocument = true;
      return;
    }
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.depth = Math.max(0, this.depth - 1);
      return;
    }
    if (href !== undefined && href === this.lastHref) return;
    this.depth += 1;
  }

  private installBridge(doc: Document): void {
    const { handlers, trustedOrigin } = this.props();
    const win = doc.defaultView;
    const root = doc.head ?? doc.documentElement;
    if (!handlers || trustedOrigin === undefined || !win || !root) return;
    if (!isTrustedPage(doc.location.href, trustedOrigin)) return;
    const channel = Object.freeze({
      postMessage: (data: unknown) =>
        this.bridge.receive(String(data), this.currentHref(), {
          handlers: this.props().handlers,
          trustedOrigin: this.props().trustedOrigin,
          log: this.props().log,
        }),
    });
    try {
      Object.defineProperty(win, 'ReactNativeWebView', { value: channel, configurable: true });
    } catch {
      return;
    }
    const script = doc.createElement('script');
    script.textContent = bridgeScript(this.bridge.currentToken, trustedOrigin, { inAppFrame: true });
    root.appendChild(script);
    script.remove();
  }

  /** The address of the frame's page now, read by the app itself; "" for another origin's. */
  private currentHref(): string {
    try {
      return this.frame.contentWindow?.location.href ?? '';
    } catch {
      return '';
    }
  }

  private readableDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private readableWindow(): Window | null {
    return this.readableDocument()?.defaultView ?? null;
  }
}
