/* global requestAnimationFrame -- the frame probe runs in the page */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { freshPhone } from './flows.mjs';
import { startPreview } from './harness.mjs';
import { propertyRecord, seedStore } from './seed.mjs';

let preview;
before(async () => {
  preview = await startPreview();
});
after(async () => {
  // When `startPreview` fails, `preview` is still undefined; the optional call then keeps the
  // teardown from adding a second error.
  await preview?.close();
});

test('the app starts in the browser without a page error', async () => {
  const { page, sandbox, pageErrors } = preview;
  await page.goto(`${sandbox.url}/`);
  // Matches the first element the app puts into its root, whichever screen that is. The second's
  // wait after it gives errors thrown just after the first render time to reach `pageErrors`.
  await page.waitForSelector('#root > *', { timeout: 30000 });
  await page.waitForTimeout(1000);
  assert.deepEqual(pageErrors.map(String), []);
});

test('the served build carries the sandbox settings only', async () => {
  const { page, sandbox } = preview;
  const html = await (await page.request.get(`${sandbox.url}/`)).text();
  // The page loads its script in several files (the runtime, shared code, the app).
  const scriptPaths = [...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]);
  // With no match the bundle would be an empty text, so this reports a changed script tag here and
  // not as a missing secret further down.
  assert.ok(scriptPaths.length > 0, 'the page loads a bundle');
  const bundle = (
    await Promise.all(scriptPaths.map(async (src) => (await page.request.get(`${sandbox.url}${src}`)).text()))
  ).join('\n');
  const dev = JSON.parse(fs.readFileSync(new URL('../src/config/devSettings.json', import.meta.url), 'utf8'));
  // Finding a secret known to be built in shows that the text search works, which gives the
  // absence checks below their meaning.
  assert.ok(bundle.includes(dev.clientSecrets[0]), 'the development secrets are the ones built in');
  for (const file of ['../local.settings.json']) {
    const url = new URL(file, import.meta.url);
    // The local settings are optional: on a machine without the file there is nothing to compare,
    // and the test passes on the checks above.
    if (!fs.existsSync(url)) continue;
    const local = JSON.parse(fs.readFileSync(url, 'utf8'));
    for (const secret of [...(local.clientSecrets ?? []), ...(local.lockApiKeys ?? [])]) {
      assert.ok(!bundle.includes(secret), 'a local secret reached the preview build');
    }
  }
});

/**
 * In the page, from before its first frame: every frame until the home
 * screen, with the box of the launch screen's picture and of the splash
 * page's logo where each is drawn (its picture decoded), and whether the app
 * has drawn anything yet.
 */
function recordFrames() {
  // The page receives this function as source text, so it can use only browser globals and its own
  // locals. The array hangs on `window` for the test to read back later.
  const frames = [];
  window.__frames = frames;
  const boxOf = (view, picture) => {
    // `complete` is also true for a picture that failed to load, whose natural width is 0, so both
    // are checked.
    if (!view || !picture?.complete || !(picture.naturalWidth > 0)) return null;
    const { x, y, width, height } = view.getBoundingClientRect();
    return width > 0 && height > 0 ? { x, y, width, height } : null;
  };
  const frame = () => {
    const launch = document.querySelector('#launch-screen img');
    const logo = document.querySelector('[data-testid="_splashLogo"]');
    const home = document.querySelector('[data-testid="kit.home_app_bar"]');
    frames.push({
      launch: boxOf(launch, launch),
      logo: boxOf(logo, logo?.querySelector('img')),
      appDrawn: Boolean(document.getElementById('root')?.firstChild),
      home: Boolean(home),
    });
    // The frame that first finds home is recorded before the loop ends, which gives the test its
    // end mark.
    if (!home) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('the first frames show the launch screen, and the splash page’s logo takes its place without a jump', async (t) => {
  const phone = await freshPhone(preview);
  t.after(() => phone.context.close());
  const { page, pageErrors } = phone;
  await seedStore(page, {
    secure: { PROPERTY_BOX: JSON.stringify(propertyRecord('LMSA')), USER_BOX_1_3: 'en' },
  });
  // Has to be registered before `goto`, as init scripts run only in documents loaded afterwards.
  await page.addInitScript(recordFrames);
  await page.goto(`${preview.sandbox.url}/`);
  await page.getByTestId('kit.home_app_bar').waitFor({ state: 'visible', timeout: 30000 });
  const frames = await page.evaluate(() => window.__frames);

  const first = frames.findIndex((frame) => frame.launch || frame.logo);
  assert.ok(first >= 0, 'a logo picture is drawn');
  assert.ok(frames[first].launch, 'the first picture is the launch screen’s');
  assert.equal(frames[first].appDrawn, false, 'it shows before the app draws anything');
  // Blank frames before the first picture are left out, and so is the home frame: with the first
  // picture in frame 3 and home in frame 40, this holds frames 3 to 39.
  const untilHome = frames.slice(
    first,
    frames.findIndex((frame) => frame.home),
  );
  // Comparing the filtered list with an empty one prints the offending frames when it fails, where
  // a count would not.
  assert.deepEqual(
    untilHome.filter((frame) => !frame.launch && !frame.logo),
    [],
    'every frame until home shows a logo picture',
  );
  const both = untilHome.filter((frame) => frame.launch && frame.logo);
  assert.ok(both.length > 0, 'the splash page’s logo is drawn under the launch screen before it goes');
  for (const { launch, logo } of both) {
    for (const side of ['x', 'y', 'width', 'height']) {
      // Leaves room for rounding below one CSS pixel: 120.4 against 120 passes, 121 against 120
      // fails.
      assert.ok(
        Math.abs(launch[side] - logo[side]) < 1,
        `the logo’s ${side}: ${logo[side]}, the launch screen’s ${launch[side]}`,
      );
    }
  }
  // The last frame before home must show the logo alone, so the launch screen goes while the
  // splash page is still up.
  assert.ok(untilHome.at(-1).logo && !untilHome.at(-1).launch, 'the launch screen has gone before home');
  assert.equal(await page.locator('#launch-screen').count(), 0);
  assert.deepEqual(pageErrors.map(String), []);
});
