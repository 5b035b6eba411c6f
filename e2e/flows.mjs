// Helpers of the first-launch flow tests: a fresh browser profile per test and
// screenshots both as run artifacts and, for the README, under docs/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import Papa from 'papaparse';

import { artifacts, PHONE } from './harness.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const docsScreenshots = path.join(root, 'docs', 'screenshots');

/**
 * A new browser profile (empty localStorage) at the harness's phone viewport;
 * `options` adds browser-context options (a `timezoneId`, say).
 */
export async function freshPhone(preview, options = {}) {
  const context = await preview.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    context,
    page,
    pageErrors,
    /** Writes e2e/artifacts/<name>.png, and docs/screenshots/<name>.png when E2E_DOCS_SCREENSHOTS is set. */
    screenshot: async (name) => {
      const file = path.join(artifacts, `${name}.png`);
      await page.screenshot({ path: file });
      if (process.env.E2E_DOCS_SCREENSHOTS) {
        fs.mkdirSync(docsScreenshots, { recursive: true });
        fs.copyFileSync(file, path.join(docsScreenshots, `${name}.png`));
      }
    },
  };
}

/** The computed background colour ("rgb(r, g, b)") of the element with this test id. */
export async function backgroundOf(page, testId) {
  return page
    .getByTestId(testId)
    .evaluate((element) => element.ownerDocument.defaultView.getComputedStyle(element).backgroundColor);
}

/** Whether an element with this test id is in the page at this moment. */
export async function isPresent(page, testId) {
  return (await page.getByTestId(testId).count()) > 0;
}

/** Turns the mouse wheel by `deltaY` pixels with the pointer over the middle of the element with this test id. */
export async function wheelOver(page, testId, deltaY) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** Whether a box lies wholly inside `area` (both as boundingBox gives them). */
function isWithin(box, area) {
  return (
    box !== null &&
    box.x >= area.x &&
    box.y >= area.y &&
    box.x + box.width <= area.x + area.width &&
    box.y + box.height <= area.y + area.height
  );
}

/** Turns the wheel over `scrollArea` until `target` lies wholly inside the area `within()` gives, then taps it. */
async function tapOnceWithin(page, target, what, within, { scrollArea, position, force, clickCount }) {
  for (let turns = 0; !isWithin(await target.boundingBox(), await within()); turns += 1) {
    assert.ok(scrollArea && turns < 12, `${what} is not on screen`);
    await wheelOver(page, scrollArea, 250);
    await page.waitForTimeout(150);
  }
  await target.click({ position, force, clickCount });
}

/**
 * Taps the element with this test id as a guest does, once it is wholly on
 * screen: with `scrollArea` (a test id) the mouse wheel turns over that area
 * until it is. It fails rather than leave the element off screen, where
 * playwright's click would scroll to it by script. `within` (a test id)
 * picks the element inside that one; `position` is the point tapped, from
 * the element's top left corner (its middle by default); `force` taps a
 * control that says it is disabled; `clickCount` 2 is a quick double tap.
 */
export async function tapInView(
  page,
  testId,
  { scrollArea, within, timeout = 10000, position, force, clickCount } = {},
) {
  const target = within ? page.getByTestId(within).getByTestId(testId) : page.getByTestId(testId);
  await target.waitFor({ state: 'visible', timeout });
  const screen = { x: 0, y: 0, ...page.viewportSize() };
  await tapOnceWithin(page, target, testId, async () => screen, { scrollArea, position, force, clickCount });
}

/**
 * Taps the element `selector` of the page in `frame`, the frame of the web
 * view with the test id `webView`, once it lies wholly inside that web view
 * on screen: the mouse wheel turns over the web view until it does. It fails
 * rather than let playwright's click scroll the page by script.
 */
export async function tapInWebView(page, webView, frame, selector, { timeout = 10000 } = {}) {
  const target = frame.locator(selector);
  await target.waitFor({ state: 'visible', timeout });
  const { width, height } = page.viewportSize();
  const shown = async () => {
    const view = await page.getByTestId(webView).boundingBox();
    const right = Math.min(view.x + view.width, width);
    const bottom = Math.min(view.y + view.height, height);
    return { x: view.x, y: view.y, width: right - view.x, height: bottom - view.y };
  };
  await tapOnceWithin(page, target, selector, shown, { scrollArea: webView });
}

/** The text of the element with this test id, its white space folded to single blanks. */
export async function textOf(page, testId) {
  return (await page.getByTestId(testId).textContent())?.replace(/\s+/g, ' ').trim();
}

/** The English text of a translation key, read from the app's translations file. */
export function english(key) {
  const csv = fs.readFileSync(new URL('../assets/translations/langs.csv', import.meta.url), 'utf8');
  const { data } = Papa.parse(csv, { header: true, skipEmptyLines: true });
  const row = data.find((r) => r.key === key);
  assert.ok(row, `no translation row for ${key}`);
  return row.en_US;
}

/**
 * A one-finger swipe from (x, fromY) to (x, toY) in small steps, as the
 * touchscreen sends it (playwright has a tap but no swipe).
 */
export async function swipe(page, { x, fromY, toY, steps = 20 }) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (y) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
    for (let i = 1; i <= steps; i += 1) {
      const y = fromY + ((toY - fromY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The element's box, or undefined when it is not laid out. */
export async function boxOf(page, testId) {
  return (await page.getByTestId(testId).boundingBox()) ?? undefined;
}

/**
 * The web view container on top of the app: its title and the address of the
 * page in its frame, once the container is on screen and its frame has left
 * the blank page (an address the container refuses leaves no frame: `url` is
 * then undefined).
 */
export async function webViewContainer(page, { timeout = 10000 } = {}) {
  const container = page.getByTestId('webview_container.page');
  await container.waitFor({ state: 'visible', timeout });
  const title = (await container.getByTestId('kit.title_bar.title').textContent())?.trim();
  const frameElement = container.getByTestId('webview_container.web_view.frame');
  if ((await frameElement.count()) === 0) return { title, url: undefined };
  const frame = await (await frameElement.elementHandle()).contentFrame();
  const deadline = Date.now() + timeout;
  while (['', 'about:blank'].includes(frame.url()) && Date.now() < deadline) await page.waitForTimeout(50);
  return { title, url: frame.url(), frame };
}
