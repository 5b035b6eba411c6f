/** The argument of "WebViewContainerRoute": the page to show and its title bar's text. */
export class WebViewArguments {
  /**
   * @param url address of the page to show
   * @param title a translation key or a fixed label; a text without an entry is shown unchanged
   */
  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}
