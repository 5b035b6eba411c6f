import { LAUNCH_SCREEN_ID, LAUNCH_SCREEN_LIMIT_MS, PageLaunchScreen } from './web';

/** The web page as far as the launch screen reads it: its element, and the app's root with the first page's picture. */
function page() {
  const picture = { complete: false, naturalWidth: 0 };
  const launchScreen = { removed: false, remove: () => void (launchScreen.removed = true) };
  let pictureShown = false;
  const root = { querySelector: () => (pictureShown ? picture : null) };
  const document = {
    getElementById: (id: string) => (id === LAUNCH_SCREEN_ID ? launchScreen : id === 'root' ? root : null),
  } as unknown as Document;
  const frames: (() => void)[] = [];
  let now = 0;
  const screen = new PageLaunchScreen(
    document,
    (callback) => frames.push(callback),
    () => now,
  );
  return {
    screen,
    launchScreen,
    /** The first page renders its logo; the picture is drawn once loaded. */
    showPicture(loaded: boolean) {
      pictureShown = true;
      Object.assign(
        picture,
        loaded ? { complete: true, naturalWidth: 720 } : { complete: true, naturalWidth: 0 },
      );
    },
    /** Runs the frames due, `ms` after the last ones. */
    frame(ms = 16) {
      now += ms;
      frames.splice(0).forEach((callback) => callback());
    },
  };
}

describe('the web page’s launch screen', () => {
  it('stays while the first page’s logo loads, and goes the frame after it is drawn', async () => {
    const { screen, launchScreen, showPicture, frame } = page();
    const hidden = screen.hide();
    frame();
    frame();
    expect(launchScreen.removed).toBe(false);

    showPicture(true);
    frame();
    expect(launchScreen.removed).toBe(false);
    frame();
    expect(launchScreen.removed).toBe(true);
    await expect(hidden).resolves.toBeUndefined();
    // Asked again, it has nothing more to do.
    await expect(screen.hide()).resolves.toBeUndefined();
  });

  it.each([
    ['never renders a picture', false],
    ['shows a picture that fails to load', true],
  ])('goes after its limit when the first page %s', async (_label, renders) => {
    const { screen, launchScreen, showPicture, frame } = page();
    const hidden = screen.hide();
    if (renders) showPicture(false);
    frame(LAUNCH_SCREEN_LIMIT_MS - 20);
    frame();
    expect(launchScreen.removed).toBe(false);
    frame(20);
    frame();
    expect(launchScreen.removed).toBe(true);
    await hidden;
  });
});
