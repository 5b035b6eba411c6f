import type { WebViewComponent } from './index';

/** The library loads with the first web page, not with the first screen. */
export function provideWebView(): WebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return (require('./android') as typeof import('./android')).AndroidWebView;
}
