import type { NativeSplash } from './index';

/** The launch screen's element in the web page (public/index.html). */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/** The element the app renders into. */
const APP_ROOT_ID = 'root';
/**
 * How long the launch screen waits for the first page's picture: one that
 * never loads must not keep the app covered.
 */
export const LAUNCH_SCREEN_LIMIT_MS = 2000;

type FrameScheduler = (callback: () => void) => unknown;

function pictureDrawn(root: Element | null): boolean {
  const picture = root?.querySelector('img');
  return Boolean(picture?.complete && picture.naturalWidth > 0);
}

/**
 * The web page's own launch screen: the app config's splash, drawn by the
 * page before any script runs. It stays until the first page is on screen
 * and its logo (the same picture, in the same place) is drawn under it, then
 * goes: no frame shows neither.
 */
export class PageLaunchScreen implements NativeSplash {
  private _hiding: Promise<void> | undefined;

  constructor(
    private readonly _document: Document = document,
    private readonly _nextFrame: FrameScheduler = (callback) => requestAnimationFrame(callback),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  async preventAutoHide(): Promise<void> {
    // The page's launch screen stays until `hide` takes it away.
  }

  hide(): Promise<void> {
    this._hiding ??= new Promise<void>((resolve) => {
      const screen = this._document.getElementById(LAUNCH_SCREEN_ID);
      if (!screen) {
        resolve();
        return;
      }
      const giveUpAt = this._now() + LAUNCH_SCREEN_LIMIT_MS;
      const check = (): void => {
        if (!pictureDrawn(this._document.getElementById(APP_ROOT_ID)) && this._now() < giveUpAt) {
          this._nextFrame(check);
          return;
        }
        // One frame more: the page's logo is painted before the launch screen goes.
        this._nextFrame(() => {
          screen.remove();
          resolve();
        });
      };
      check();
    });
    return this._hiding;
  }
}
