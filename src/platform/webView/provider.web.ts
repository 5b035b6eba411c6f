/*
 * Supplies the iframe-based web view as the browser preview's component.
 */
import type { WebViewComponent } from './index';
import { IframeWebView } from './web';

export function provideWebView(): WebViewComponent {
  return IframeWebView;
}
